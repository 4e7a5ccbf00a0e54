import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error a plain script module without types
import { driverStringsIn, staleMarkers } from './size-check.mjs';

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
