/**
 * Reads the page's own font faces (the `@font-face` rules of the app's
 * stylesheets) in ahead of their first use, so text is laid out once, in its
 * face, rather than first in a stand-in and again when the face arrives.
 * `faces` are CSS font shorthands ("700 32px comic"). Settles when every face
 * is in or failed to load; never rejects. Where the page has no font set (a
 * test's document), settles at once.
 */
export function loadFonts(faces: readonly string[]): Promise<void> {
  const set = typeof document === 'undefined' ? undefined : (document as Document & { fonts?: FontFaceSet }).fonts;
  if (!set) return Promise.resolve();
  return Promise.all(faces.map((f) => set.load(f).catch(() => []))).then(() => {});
}
