import type { ReactNode } from 'react';
import type { User } from '@/core/user';
import { ScriptedBackend, type Script } from '@/test/scriptedBackend';
import { openExpertScreen, OWN_ID, type ExpertKit } from '../testKit';

export { deferred, settle } from '../testKit';
export { OWN_ID };

// Screen tests of the own page and the editor: the real backend routines
// against a stand-in backend behind `fetch` (each request logged with its
// JSON body), the screen over a stand-in home page.

/** The own expert record as "/expertsingle/" answers it (JSON text, so "0.0" keeps its form). */
export function recordJson(o: Record<string, unknown> = {}): string {
  const base = {
    user: Number(OWN_ID), exname: 'AshaTalks', exgender: 'Female', extagline: 'Let us talk', exdescription: 'About me', exlanguage: 'English,Hindi', extopics: 'Movies',
    exis_online: true, extotalrating: 0, excountry: 'India', excountrycode: 'IN', sessions: 64, exis_audio: true, exis_video: false, exvideoprice: 12, exaudioprice: 6,
    exavatar: 'seed-1001', exlevelcal: 120, exrating: '0.0', ...o,
  };
  return JSON.stringify(base);
}

/** An answer whose body is raw JSON text. */
export const raw = (text: string) => ({ body: JSON.parse(text) as unknown });

export class OwnBackend extends ScriptedBackend {
  protected override defaults(): Script {
    return {
      'GET /topiclist/': { body: [{ tlist: 'Movies' }, { tlist: 'Travel' }, { tlist: null }, { tlist: 'Music' }] },
      [`GET /expertsingle/${OWN_ID}/`]: raw(recordJson()),
      [`GET /expertfavfollow/${OWN_ID}`]: { body: { favcounts: 3, followcounts: 9 } },
      [`GET /expertawards/${OWN_ID}/`]: { body: [] },
      'POST /checkexpertnameexist/': { body: { isnameexist: false } },
      'POST /freeexpert/': { body: {} },
      'POST /expertupdate/': { body: {} },
      [`GET /profile/${OWN_ID}/`]: { body: { is_expert: true, is_signin: true, gender: 'Female' } },
      'GET /constants/': { body: { expertminaudioprice: 2, expertmaxaudioprice: 50, expertminvideoprice: 5, expertmaxvideoprice: 100, expertdefaudioprice: 5, expertdefvideoprice: 10 } },
      [`GET /singlerank/${OWN_ID}`]: { body: { rank: 4 } },
      'GET /expertvalidationstatus/': { body: { is_object: false, is_verified: false, step: 0, exstatus: '' } },
    };
  }

  /** The requests sent so far that are not the avatar's or the badges' reads. */
  get asked(): string[] {
    return this.log.filter((k) => !k.startsWith('GET /expertawards/'));
  }
}

export interface OwnKit extends ExpertKit {
  backend: OwnBackend;
}

/** Opens `screen` (route `name`) over a stand-in home page with the stand-in backend; `stubbed` names open blank pages. */
export async function openOwn(name: string, screen: () => ReactNode, options: { user?: Partial<User>; script?: Script; stubbed?: readonly string[] } = {}): Promise<OwnKit> {
  const backend = new OwnBackend();
  backend.script = options.script ?? {};
  vi.stubGlobal('fetch', backend.fetch);
  const kit = await openExpertScreen(name, screen, { user: { gender: 'Female', successfulCalls: 100, ...options.user }, stubbed: options.stubbed });
  return { ...kit, backend };
}
