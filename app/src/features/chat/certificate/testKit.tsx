import { config } from '@/config';
import { apis } from '@/core/api';
import type { User } from '@/core/user';
import { clock, systemClock } from '@/platform/clock';
import { files, MemoryFiles } from '@/platform/files';
import { FakeGallery, gallery } from '@/platform/gallery';
import { FakeShareSheet, shareSheet } from '@/platform/share';
import { FakeSnapshot, snapshot } from '@/platform/snapshot';
import { ScriptedBackend, type Answer, type Script } from '@/test/scriptedBackend';
import { OWN_ID, openPage, type OpenedPage } from '../testKit';

export { closePage, settle, deferred } from '../testKit';
export { OWN_ID };

// The certificate page's tests: the page from the app's route table over a
// stand-in backend that records the award as the real one does, with the
// platform's recording fakes for drawing, files, the gallery and sharing.

const BASE = 'http://backend.test';

/** The stand-in backend: "/awardreceived/{name}" answers `award` and, when that is 200, stores the name for the next profile. */
export class CertificateBackend extends ScriptedBackend {
  successfulcalls = 150;
  /** The stored name once the award is recorded. */
  awardname: string | null = null;
  award: Answer | (() => Answer) = { status: 200 };
  /** The paths of the award requests, as sent (still encoded). */
  readonly awardPaths: string[] = [];

  protected override defaults(): Script {
    return {
      [`GET /profile/${OWN_ID}/`]: () => ({ body: { successfulcalls: this.successfulcalls, isawarded: this.awardname !== null, awardname: this.awardname ?? '' } }),
      'GET /constants/': { body: {} },
      [`GET /singlerank/${OWN_ID}`]: { body: { rank: 4 } },
      [`GET /userawards/${OWN_ID}/`]: { body: [1, 10] },
    };
  }

  constructor() {
    super();
    const scripted = this.fetch;
    this.fetch = async (input, init) => {
      const path = new URL(String(input)).pathname;
      if (!path.startsWith('/awardreceived/')) return scripted(input, init);
      this.log.push(`GET ${path}`);
      this.awardPaths.push(path);
      const a = await (typeof this.award === 'function' ? this.award() : this.award);
      if (a === 'drop') throw new TypeError('Failed to fetch');
      const status = a.status ?? 200;
      if (status === 200) this.awardname = decodeURIComponent(path.slice('/awardreceived/'.length));
      return new Response('{}', { status, headers: { 'Content-Type': 'application/json' } });
    };
  }
}

export interface CertificatePage extends OpenedPage {
  backend: CertificateBackend;
  snapshot: FakeSnapshot;
  files: MemoryFiles;
  gallery: FakeGallery;
  share: FakeShareSheet;
}

/** Opens "usercertificate" for a `User` with `fields` (150 successful calls, not awarded, unless told). */
export async function openCertificate(fields: Partial<User> = {}, script: Script = {}): Promise<CertificatePage> {
  const backend = new CertificateBackend();
  backend.script = script;
  vi.stubGlobal('fetch', backend.fetch);
  config.apiBase = BASE;
  clock.use({ ...systemClock, sleep: () => Promise.resolve() });
  apis.failureNavState = null;
  const fakes = { snapshot: new FakeSnapshot(), files: new MemoryFiles(), gallery: new FakeGallery(), share: new FakeShareSheet() };
  snapshot.use(fakes.snapshot);
  files.use(fakes.files);
  gallery.use(fakes.gallery);
  shareSheet.use(fakes.share);
  const opened = await openPage('usercertificate', undefined, { successfulCalls: 150, is_awarded: false, certificatename: '', ...fields });
  return { ...opened, backend, ...fakes };
}
