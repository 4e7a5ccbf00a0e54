import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error a plain script module without types
import { contentsOf, driverStringsIn, screenChunkOverruns, staleMarkers } from './size-check.mjs';

describe('the production build check for journey drivers', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dir, 'assets', 'deep'), { recursive: true });
    writeFileSync(join(dir, 'assets', 'index-1.js'), 'const a={topRoute:1};');
    writeFileSync(join(dir, 'index.html'), '<p>stackNames</p>');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('finds a marker in any JavaScript file of the build, nested ones included, and nothing in a clean build', () => {
    expect(driverStringsIn(dir)).toEqual([]);
    writeFileSync(join(dir, 'assets', 'deep', 'chunk-2.js'), 'x={pickCallScreen:()=>{},stackNames:()=>[]}');
    expect(driverStringsIn(dir)).toEqual([
      [join('assets', 'deep', 'chunk-2.js'), 'stackNames'],
      [join('assets', 'deep', 'chunk-2.js'), 'pickCallScreen'],
    ]);
  });

  it('has every marker in the hook source it names', () => {
    expect(staleMarkers()).toEqual([]);
  });
});

describe('the screen chunk budget', () => {
  const chunk = (file: string, facade: string | null, modules: Array<[string, number]>, more: { lazyEntry?: boolean; worker?: boolean } = {}) => ({
    file,
    facade,
    modules,
    lazyEntry: more.lazyEntry ?? true,
    worker: more.worker ?? false,
  });
  const chunks = [
    chunk('assets/chunk-a.js', 'app/src/features/chat/chunk.ts', [
      ['node_modules/@scope/big/dist/index.js', 600],
      ['app/src/features/chat/ChatScreen.tsx', 300],
      ['app/src/features/chat/view/List.tsx', 100],
    ]),
    chunk('assets/chunk-b.js', 'app/src/features/home/HomeScreen2.tsx', [['app/src/features/home/HomeScreen2.tsx', 10]]),
    chunk('assets/lottie.js', 'node_modules/lottie-web/build/player/lottie_light.js', [['node_modules/lottie-web/build/player/lottie_light.js', 10]]),
    chunk('assets/worker.js', 'app/src/db/worker.ts', [['app/src/db/worker.ts', 10]], { lazyEntry: false, worker: true }),
    chunk('assets/shared.js', null, [['app/src/ui/Carousel.tsx', 10]], { lazyEntry: false }),
  ];
  const kb = (n: number) => n * 1024;

  it.each([
    ['every chunk under the budget', kb(150), []],
    ['only the screens over it', kb(250), ['assets/chunk-a.js', 'assets/chunk-b.js']],
  ])('%s: a library, a worker and a shared chunk never count', (_name, size, files) => {
    const lines = screenChunkOverruns(chunks, () => size) as string[];
    expect(lines.map((l) => l.split(' ')[0])).toEqual(files);
  });

  it('names what fills a chunk over the budget, by package and feature', () => {
    const [line] = screenChunkOverruns(chunks.slice(0, 1), () => kb(201)) as string[];
    expect(line).toBe('assets/chunk-a.js (app/src/features/chat/chunk.ts): 201.0 KB gzipped, over 200 KB; it holds @scope/big 60 %, app/src/features/chat 40 %');
    expect(contentsOf([['app/src/ui/x.tsx', 1], ['node_modules/react-dom/cjs/a.js', 3]])).toEqual([
      ['react-dom', 0.75],
      ['app/src/ui', 0.25],
    ]);
  });
});
