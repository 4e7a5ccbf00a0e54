import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error a plain script module without types
import { contentsOf, driverStringsIn, screenChunkOverruns, signingKeysIn, signingSecrets, signingVariables, staleMarkers } from './size-check.mjs';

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

describe('the check that no build holds a signing key', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dir, 'app', 'assets'), { recursive: true });
    // a public key and the word "PRIVATE" on its own are no leak
    writeFileSync(join(dir, 'app', 'assets', 'index-1.js'), 'const k={kty:"EC",crv:"P-256",x:"f83OJ3D2xF1Bg8vub9tLe1gHMzV76e8Tus9uPHvRVEU",y:"x_FEzRu9m36HLN_tue659LNpXW6pCyStikYjKIWI5a0"};const t="PRIVATE";');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const cases: Array<[string, string, string]> = [
    ['a PEM private key', 'key.pem', '-----BEGIN PRIVATE KEY-----\nMIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQg\n-----END PRIVATE KEY-----\n'],
    ['a PEM private key', 'x.js', 'const p="-----BEGIN EC PRIVATE KEY-----\\nMHcCAQEE";'],
    ['a private JWK', 'x.js', 'const k={kty:"EC",crv:"P-256",x:"f83OJ3D2xF1Bg8vub9tLe1g",d:"jpsQnnGQmL-YBIffH1136cspYG6-0iY7X1fCE9-E9LI"};'],
    ['a private JWK', 'keys.json', '{"d":"jpsQnnGQmL-YBIffH1136cspYG6-0iY7X1fCE9-E9LI","kty":"EC","crv":"P-256"}'],
    ['a private JWK', 'x.js', 'k={"kty":"oct","k":"GawgguFyGrWKav7AX4VKUg"}'],
  ];
  it.each(cases)('finds %s in %s, and nothing in a clean build', (what, name, text) => {
    expect(signingKeysIn(dir)).toEqual([]);
    writeFileSync(join(dir, 'app', 'assets', name), text);
    expect(signingKeysIn(dir)).toEqual([[join('app', 'assets', name), what]]);
  });

  it('finds the value of a signing secret, and flags a VITE_ variable named like one', () => {
    const envs: Array<[string, string]> = [['.env', '# keys\nVITE_CLIENT_TOKEN=localdevclient\nVITE_SIGNIN_DOUBLE_KEY=local-signin-double-key-5e6f7a8b\n']];
    expect(signingVariables(envs, {})).toEqual([['.env', 'VITE_SIGNIN_DOUBLE_KEY']]);
    expect(signingVariables([['.env', 'VITE_SIGNIN_CLIENT_ID=app.test\nVITE_CLIENT_TOKEN=x']], { VITE_JWT_SECRET: 's' })).toEqual([['the environment', 'VITE_JWT_SECRET']]);
    const secrets = signingSecrets(envs, { SIGNIN_PRIVATE_KEY: '-----BEGIN PRIVATE KEY-----\\nMIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQgSECRETBODY\\n-----END PRIVATE KEY-----' });
    writeFileSync(join(dir, 'app', 'assets', 'c.js'), 'const s="local-signin-double-key-5e6f7a8b";');
    writeFileSync(join(dir, 'app', 'assets', 'd.js'), 'const s="MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQgSECRETBODY";');
    expect(signingKeysIn(dir, secrets).sort()).toEqual([
      [join('app', 'assets', 'c.js'), 'the value of VITE_SIGNIN_DOUBLE_KEY'],
      [join('app', 'assets', 'd.js'), 'the value of SIGNIN_PRIVATE_KEY'],
    ]);
  });
});
