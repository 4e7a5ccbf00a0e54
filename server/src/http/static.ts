import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentTypeOf(file: string): string {
  return types[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Resolves an already decoded path inside `root`, or null when it would leave it (or holds a NUL). */
export function resolveInside(root: string, decodedPath: string): string | null {
  if (decodedPath.includes('\0')) return null;
  const full = normalize(join(root, decodedPath));
  const base = normalize(root.endsWith(sep) ? root : root + sep);
  return full.startsWith(base) ? full : null;
}

/** Resolves a raw (percent-encoded) path inside `root`, decoding it once; null when it would leave it. */
export function safeJoin(root: string, rawPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  return resolveInside(root, decoded);
}

/** Sends a file of `root` for a GET; false when there is none. */
export function serveFile(req: IncomingMessage, res: ServerResponse, root: string, rawPath: string, cache = 'no-cache'): boolean {
  const file = safeJoin(root, rawPath);
  if (!file || !existsSync(file)) return false;
  const st = statSync(file);
  if (!st.isFile()) return false;
  res.writeHead(200, { 'Content-Type': contentTypeOf(file), 'Content-Length': st.size, 'Cache-Control': cache });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  createReadStream(file).pipe(res);
  return true;
}

/** The built app: its files, and index.html for any other page address (history fallback). */
export function serveApp(req: IncomingMessage, res: ServerResponse, root: string, rawPath: string): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  if (rawPath !== '/' && serveFile(req, res, root, rawPath, rawPath.startsWith('/assets/') && /-[A-Za-z0-9_-]{8}\./.test(rawPath) ? 'public, max-age=31536000, immutable' : 'no-cache')) return true;
  const wantsPage = rawPath === '/' || (req.headers.accept ?? '').includes('text/html');
  if (!wantsPage) return false;
  return serveFile(req, res, root, '/index.html');
}
