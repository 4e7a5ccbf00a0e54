import { delegating } from './delegate';

export interface ShortLinkRequest {
  /** The long address (the maker's site with "refer"). */
  link: string;
  /** The Android app the link opens, and the oldest version of it that may. */
  androidPackageName: string;
  androidMinimumVersion: number;
}

export interface ShortLinks {
  /** A short address for `request.link`; rejects when the service cannot make one. */
  create(request: ShortLinkRequest): Promise<string>;
}

function webAddress(link: string): string {
  const u = new URL(link);
  if (u.protocol !== 'https:' && u.protocol !== 'http:') throw new Error('only web addresses are shared');
  return u.href;
}

/** The deep-link service is out of reach, on the web and on phones alike: the long address is shared as it is. */
export class LongLinks implements ShortLinks {
  async create(request: ShortLinkRequest): Promise<string> {
    return webAddress(request.link);
  }
}

/** Records every request; answers `answer` (the long address when null) or fails with `error`. */
export class FakeShortLinks implements ShortLinks {
  readonly requests: ShortLinkRequest[] = [];
  answer: string | null = null;
  error: Error | null = null;
  async create(request: ShortLinkRequest): Promise<string> {
    this.requests.push({ ...request });
    if (this.error) throw this.error;
    return this.answer ?? webAddress(request.link);
  }
}

export const shortLinks = delegating<ShortLinks>(new LongLinks());
