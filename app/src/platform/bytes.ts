/** Bytes that own their buffer (what Blob, File and the upload routines accept). */
export type Bytes = Uint8Array<ArrayBuffer>;

/** Copies `data` into bytes of its own buffer. */
export async function bytesOf(data: Blob | ArrayBuffer | Uint8Array): Promise<Bytes> {
  if (data instanceof Uint8Array) return new Uint8Array(data);
  if (data instanceof ArrayBuffer) return new Uint8Array(data.slice(0));
  return new Uint8Array(await data.arrayBuffer());
}

/** Base64 of `bytes`, in slices so that a large file does not overflow the argument list. */
export function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The bytes of a base64 text (a `data:` address is accepted too). */
export function fromBase64(base64: string): Bytes {
  const text = atob(base64.replace(/^data:[^,]*,/, ''));
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}
