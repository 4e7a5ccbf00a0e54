/*
 * Checks the file-name rules and the two storage classes that run without a phone. The `refused`
 * names are tried first on `checkFileName` alone, then through `OpfsFiles` over a stubbed
 * `navigator`, to show that the check precedes any storage access. `MemoryFiles` is exercised for
 * folder separation, missing files, address bookkeeping and copying.
 */
import { checkFileName, fileStem, FileNameError, FileNotFoundError, MemoryFiles, OpfsFiles, type Folder } from './files';

/**
 * 'x..png' has no separator yet fails, since ".." is refused anywhere in a name; the last entry is
 * one character over the 255 limit.
 */
const refused = ['', '.', '..', '../x.png', 'a/b.png', 'a\\b.png', '/etc/passwd', 'x..png', 'a\u0000b', 'line\nbreak', 'x'.repeat(256)];

describe('file names', () => {
  it.each(['expertaudio.m4a', 'genderchange.m4a', 'expert_Asha.png', 'vorteluexpertcerti.png', 'expert_.png', 'a b.png', '.hidden', 'é.png'])('%j is a plain name', (name) => {
    expect(checkFileName(name)).toBe(name);
  });

  it.each(refused)('%j is refused', (name) => {
    expect(() => checkFileName(name)).toThrow(FileNameError);
  });

  it('a refused name or folder never reaches the browser storage', async () => {
    const getDirectory = vi.fn();
    vi.stubGlobal('navigator', { ...navigator, storage: { getDirectory } });
    try {
      const opfs = new OpfsFiles();
      for (const name of refused) {
        await expect(opfs.write('documents', name, new Uint8Array([1]))).rejects.toThrow(FileNameError);
        await expect(opfs.read('external', name)).rejects.toThrow(FileNameError);
        // `exists` turns only `FileNotFoundError` into false, so a bad name still rejects.
        await expect(opfs.exists('documents', name)).rejects.toThrow(FileNameError);
        await expect(opfs.delete('documents', name)).rejects.toThrow(FileNameError);
      }
      // The cast gets a value outside the union past the type checker, leaving the run-time folder
      // check to refuse it.
      await expect(opfs.list('../' as Folder)).rejects.toThrow(FileNameError);
      expect(getDirectory).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so later tests don't inherit the stubbed `navigator`.
      vi.unstubAllGlobals();
    }
  });

  // Each refused character gives one "_": "../../x" has six before the x, hence six underscores.
  it.each([
    ['Asha', 'Asha'],
    ['José María', 'Jos__Mar_a'],
    ['../../x', '______x'],
  ])('user text %j becomes the stem %j', (text, stem) => {
    expect(fileStem(text)).toBe(stem);
    expect(checkFileName(`expert_${fileStem(text)}.png`)).toBeTruthy();
  });
});

describe('MemoryFiles', () => {
  it('keeps each folder apart; writes replace, deletes of a missing file pass, reads of one fail', async () => {
    const f = new MemoryFiles();
    await f.write('documents', 'a.m4a', new Uint8Array([1, 2]));
    await f.write('documents', 'a.m4a', new Blob([new Uint8Array([3])]));
    await f.write('external', 'b.png', new Uint8Array([4]));
    expect(await f.read('documents', 'a.m4a')).toEqual(new Uint8Array([3]));
    expect(await f.list('documents')).toEqual(['a.m4a']);
    expect(await f.list('external')).toEqual(['b.png']);
    expect(await f.exists('external', 'a.m4a')).toBe(false);
    await f.delete('external', 'b.png');
    await f.delete('external', 'b.png');
    await expect(f.read('external', 'b.png')).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(f.localUrl('external', 'b.png')).rejects.toBeInstanceOf(FileNotFoundError);
    const url = await f.localUrl('documents', 'a.m4a');
    expect(f.openUrls).toEqual([url.url]);
    url.revoke();
    expect(f.openUrls).toEqual([]);
  });

  it('hands out copies, so a caller changing its bytes changes no file', async () => {
    const f = new MemoryFiles();
    const bytes = new Uint8Array([1, 2, 3]);
    await f.write('documents', 'x.bin', bytes);
    // This edit tests the copy made on write; the next one tests the copy made on read.
    bytes[0] = 9;
    (await f.read('documents', 'x.bin'))[1] = 9;
    expect(await f.read('documents', 'x.bin')).toEqual(new Uint8Array([1, 2, 3]));
  });
});
