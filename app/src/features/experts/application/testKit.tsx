import { act } from '@testing-library/react';
import { config } from '@/config';
import { NavigatorState, navigatorKeyMain, pageRoute } from '@/base/navigator';
import type { Delegating } from '@/platform/delegate';
import { audio, FakeAudioOutput, type AudioOutput } from '@/platform/audio';
import { browser, FakeBrowser, type ExternalBrowser } from '@/platform/browser';
import { files, MemoryFiles, type AppFiles } from '@/platform/files';
import { FakeImagePicker, imagePicker, type ImagePicker } from '@/platform/imagePicker';
import { FakePictures, pictures, type Pictures } from '@/platform/pictures';
import { MemoryBackend, prefs } from '@/platform/prefs';
import { FakeRecorderFactory, recorder, type RecorderFactory } from '@/platform/recorder';
import { RouteGenerator, routeTable } from '@/routes';
import { setLottieLoader } from '@/ui/Lottie';
import { toasts } from '@/ui/toast';
import { renderApp } from '@/test/appView';
import { mainNavigatorOn } from '@/test/mainNavigator';

// Screen tests of the expert application: a stand-in backend behind `fetch`
// that keeps every request (method, path, headers, body bytes), the pages
// opened by name over a page "below", and fakes for the picker, pictures,
// recorder, files and player.

export const OWN_ID = '1001';
const BASE = 'http://backend.test';

export type Answer = { status?: number; body?: unknown } | 'drop';

/** One request as it arrived: "METHOD /path", its headers (lower case) and its body bytes. */
export interface Sent {
  key: string;
  headers: Record<string, string>;
  body: Uint8Array | null;
}

const grant = (key: string) => ({ body: [{ aws_presigned_url_response: `${BASE}/upload/${key}?exp=1&sig=s`, directURL: `${BASE}/object/${key}` }] });

function defaults(): Record<string, Answer> {
  return {
    'POST /expertvalidation/': { body: {} },
    [`GET /generate-presigned-url/${OWN_ID}/image/`]: grant('photo-1'),
    [`GET /generate-presigned-url/${OWN_ID}/audio/`]: grant('audio-1'),
    'PUT /upload/photo-1': { body: '' },
    'PUT /upload/audio-1': { body: '' },
    'POST /save-presigned-url/': { body: {} },
    'GET /expertvalidationstatus/': { body: { is_object: true, is_verified: false, step: 3, exstatus: 'Pending' } },
    'GET /checkuserexperttalkblock/': {
      body: { is_experttalkblock: true, is_experttalkshortblock: false, is_friendblock: false, shorttimeremain: 0, timeremain: 42, friendtimeremain: 0 },
    },
  };
}

export class StandInBackend {
  readonly sent: Sent[] = [];
  /** Answers by "METHOD /path", tried before the defaults; a list is used up one answer per request. */
  script: Record<string, Answer | Answer[]> = {};

  fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(String(input));
    const key = `${init?.method ?? 'GET'} ${url.pathname}`;
    const body = init?.body;
    this.sent.push({
      key,
      headers: Object.fromEntries([...new Headers(init?.headers).entries()].map(([k, v]) => [k.toLowerCase(), v])),
      body: body instanceof ArrayBuffer ? new Uint8Array(body) : typeof body === 'string' ? new TextEncoder().encode(body) : null,
    });
    const scripted = this.script[key];
    const answer = Array.isArray(scripted) ? scripted.shift() : scripted;
    const a = answer ?? defaults()[key];
    if (a === undefined) return new Response('{}', { status: 404 });
    if (a === 'drop') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(a.body ?? {}), { status: a.status ?? 200, headers: { 'Content-Type': 'application/json' } });
  };

  /** Every request so far as "METHOD /path", in order. */
  get log(): string[] {
    return this.sent.map((s) => s.key);
  }

  /** The JSON body of the last request to `key`. */
  jsonOf(key: string): unknown {
    const s = this.sent.filter((x) => x.key === key).at(-1);
    return s?.body ? JSON.parse(new TextDecoder().decode(s.body)) : undefined;
  }
}

export interface Application {
  nav: NavigatorState;
  backend: StandInBackend;
  picker: FakeImagePicker;
  pictures: FakePictures;
  recorder: FakeRecorderFactory;
  files: MemoryFiles;
  audio: FakeAudioOutput;
  browser: FakeBrowser;
  /** The route names on the stack, bottom first ("below" is the page under the application). */
  stack(): Array<string | null>;
  close(): void;
}

/** Puts `fake` in the facility's place; answers what puts the facility back. */
function swap<T extends object>(facility: Delegating<T>, fake: T): () => void {
  const was = facility.impl;
  facility.use(fake);
  return () => facility.use(was);
}

/** The pages of the application and its block pages. */
export type ApplicationPage = 'freelancer_review' | 'freelancer_upload' | 'recorderfreelancer' | 'freelancer_pending_approval' | 'freelancer_blocked' | 'userblockedbyexpert';

/** Opens the page `name` (none for null) over a page "below", on a navigator of its own, with the stand-in backend and the fakes. */
export async function openApplication(name: ApplicationPage | null, script: StandInBackend['script'] = {}): Promise<Application> {
  const backend = new StandInBackend();
  backend.script = script;
  vi.stubGlobal('fetch', backend.fetch);
  config.apiBase = BASE;
  await prefs.load(new MemoryBackend({ userId: OWN_ID, token: 'token-1001' }));
  const fakes = {
    picker: new FakeImagePicker(),
    pictures: new FakePictures(),
    recorder: new FakeRecorderFactory(),
    files: new MemoryFiles(),
    audio: new FakeAudioOutput(),
    browser: new FakeBrowser(),
  };
  const restore = [
    swap<ImagePicker>(imagePicker, fakes.picker),
    swap<Pictures>(pictures, fakes.pictures),
    swap<RecorderFactory>(recorder, fakes.recorder),
    swap<AppFiles>(files, fakes.files),
    swap<AudioOutput>(audio, fakes.audio),
    swap<ExternalBrowser>(browser, fakes.browser),
  ];
  setLottieLoader(null);
  toasts.cancel();
  toasts.history.length = 0;

  // The screen's code is loaded first, so the page shows at once (also under fake timers).
  await routeTable.find((e) => e.name === 'freelancer_review')?.preload?.();
  const nav = mainNavigatorOn((settings) => RouteGenerator.generateRoute(settings));
  void nav.push(pageRoute(() => <p>The page below</p>, { name: 'below' }));
  if (name) void nav.pushNamed(name);
  const view = await renderApp(nav);
  return {
    nav,
    backend,
    ...fakes,
    stack: () => nav.stack.map((r) => r.settings.name ?? null),
    close() {
      view.unmount();
      vi.unstubAllGlobals();
      navigatorKeyMain.currentState = null;
      toasts.cancel();
      for (const r of restore) r();
    },
  };
}

/** Lets pending answers and effects run (with fake timers too). */
export async function settle(): Promise<void> {
  await act(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((r) => setTimeout(r, 0));
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** A photo as a picker hands it over. */
export function photoFile(name = 'id.png', bytes: number[] = [0x89, 0x50, 0x4e, 0x47, 1, 2, 3]): File {
  return new File([new Uint8Array(bytes)], name, { type: 'image/png' });
}
