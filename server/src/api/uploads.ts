import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Area, Services } from '../services';
import { schema } from './uploads.db';
import { bytesReply, HttpError, type Ctx } from '../http/router';
import { accountsOf, bodyOf, int, pathId, queryValues, str } from './util';
import { perBackend } from '../perBackend';

// One-time upload addresses on this backend, standing in for an object
// store: a grant names a fresh key with an expiry and a signature; one PUT of
// the raw bytes fills it; the object is then served only to its owner.

export const UPLOAD_KINDS = ['image', 'audio', 'gender'] as const;
export type UploadKind = (typeof UPLOAD_KINDS)[number];

/** How long a granted address takes a PUT. */
export const UPLOAD_TTL_MS = 15 * 60 * 1000;
/** The largest object accepted, per kind. */
export const UPLOAD_MAX_BYTES: Record<UploadKind, number> = { image: 8 * 1024 * 1024, audio: 8 * 1024 * 1024, gender: 8 * 1024 * 1024 };

interface UploadRow {
  key: string;
  user_id: number;
  kind: UploadKind;
  expires: number;
  used: number;
  confirmed: number;
  content_type: string | null;
  bytes: Buffer | null;
}

/** State of the upload slots of one backend: the signing secret and forced refusals (test control). */
export class UploadState {
  readonly secret = randomBytes(32);
  /** The next N PUTs are refused with 403 (test control). */
  refuseNext = 0;

  sign(key: string, expires: number): string {
    return createHmac('sha256', this.secret).update(`${key}.${expires}`).digest('base64url');
  }

  verify(key: string, expires: number, sig: string): boolean {
    const expected = Buffer.from(this.sign(key, expires));
    const given = Buffer.from(sig);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }
}

export const uploadStateOf = perBackend((s) => {
  const created = new UploadState();
  s.onReset.push(() => {
    created.refuseNext = 0;
  });
  return created;
});

/** The type of stored bytes, from their first bytes (the PUT carries none). */
export function sniffType(b: Buffer): string {
  const starts = (...sig: number[]) => sig.every((x, i) => b[i] === x);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && b.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  if (starts(0x52, 0x49, 0x46, 0x46) && b.subarray(8, 12).toString('latin1') === 'WAVE') return 'audio/wav';
  if (starts(0x1a, 0x45, 0xdf, 0xa3)) return 'audio/webm';
  if (starts(0x4f, 0x67, 0x67, 0x53)) return 'audio/ogg';
  if (b.subarray(4, 8).toString('latin1') === 'ftyp') return 'audio/mp4';
  return 'application/octet-stream';
}

export function registerUploads(s: Services): void {
  const { router, db } = s;
  const state = uploadStateOf(s);
  const insert = db.prepare('INSERT INTO uploads (key, user_id, kind, expires) VALUES (?, ?, ?, ?)');
  const byKey = db.prepare('SELECT * FROM uploads WHERE key = ?');
  const store = db.prepare('UPDATE uploads SET used = 1, bytes = ?, content_type = ? WHERE key = ? AND used = 0');
  const confirm = db.prepare('UPDATE uploads SET confirmed = 1 WHERE key = ?');
  const application = db.prepare('SELECT step FROM expert_applications WHERE user_id = ?').pluck();
  const setStep = db.prepare(
    "UPDATE expert_applications SET step = MAX(step, @step), exstatus = CASE WHEN MAX(step, @step) >= 3 THEN 'Pending' ELSE 'Incomplete' END WHERE user_id = @me",
  );
  const genderRequest = db.prepare("UPDATE users SET is_genderchangerequest = 1, genderreqstatus = 'Pending' WHERE id = ?");

  router.get('/generate-presigned-url/:id/:kind/', 'user', (ctx) => {
    ctx.requireSelf(pathId(ctx));
    const kind = ctx.params.kind as UploadKind;
    if (!UPLOAD_KINDS.includes(kind)) throw new HttpError(400, 'unknown upload kind');
    const key = randomBytes(18).toString('base64url');
    const expires = Date.now() + UPLOAD_TTL_MS;
    insert.run(key, ctx.me().id, kind, expires);
    const origin = s.origin();
    return [
      {
        aws_presigned_url_response: `${origin}/upload/${key}?exp=${expires}&sig=${state.sign(key, expires)}`,
        directURL: `${origin}/object/${key}`,
      },
    ];
  });

  /** The granted slot a PUT fills, checked before any of its bytes are read; 403 otherwise. */
  const grantedSlot = (ctx: Ctx): UploadRow => {
    const q = queryValues(ctx);
    const expires = Number(q.get('exp'));
    const sig = q.get('sig') ?? '';
    const row = byKey.get(ctx.params.key) as UploadRow | undefined;
    if (state.refuseNext > 0) {
      state.refuseNext--;
      throw new HttpError(403, 'refused');
    }
    if (!row || row.expires !== expires || !state.verify(row.key, expires, sig)) throw new HttpError(403, 'bad signature');
    if (expires < Date.now()) throw new HttpError(403, 'expired');
    if (row.used) throw new HttpError(403, 'already used');
    return row;
  };

  // The PUT of the raw bytes: authorised by the address's signature alone, as an object store does,
  // and read only up to the slot's granted size.
  router.put(
    '/upload/:key',
    'public',
    (ctx) => {
      const row = byKey.get(ctx.params.key) as UploadRow;
      const bytes = ctx.bodyBytes;
      if (bytes.length === 0) throw new HttpError(400, 'bad size');
      if (store.run(bytes, sniffType(bytes), row.key).changes !== 1) throw new HttpError(403, 'already used');
      return {};
    },
    { bodyLimit: (ctx) => UPLOAD_MAX_BYTES[grantedSlot(ctx).kind] },
  );

  router.get('/object/:key', 'user', (ctx) => {
    const row = byKey.get(ctx.params.key) as UploadRow | undefined;
    if (!row || !row.bytes || row.user_id !== ctx.me().id) throw new HttpError(404, 'no such object');
    return bytesReply(row.bytes, row.content_type ?? 'application/octet-stream', 200, { 'X-Content-Type-Options': 'nosniff' });
  });

  router.post('/save-presigned-url/', 'user', (ctx) => {
    const b = bodyOf(ctx);
    const awsurl = str(b, 'awsurl', 500);
    const kind = str(b, 'type', 10) as UploadKind;
    if (!UPLOAD_KINDS.includes(kind)) throw new HttpError(400, 'unknown upload kind');
    let key: string | null = null;
    try {
      key = /^\/object\/([A-Za-z0-9_-]+)$/.exec(new URL(awsurl).pathname)?.[1] ?? null;
    } catch {
      key = null;
    }
    const row = key ? (byKey.get(key) as UploadRow | undefined) : undefined;
    const me = ctx.me().id;
    if (!row || row.user_id !== me || row.kind !== kind) throw new HttpError(403, 'not an address issued to you for this kind');
    if (!row.used) throw new HttpError(409, 'nothing was stored at this address');
    // the one gender change an account may make has been made: no further request is taken
    if (kind === 'gender' && accountsOf(s).need(me).isgenderchanged) throw new HttpError(403, 'the gender has been changed already');
    db.transaction(() => {
      confirm.run(row.key);
      if (kind === 'gender') {
        genderRequest.run(me);
        return;
      }
      const step = application.get(me) as number | undefined;
      if (step === undefined) throw new HttpError(409, 'no expert application');
      setStep.run({ step: kind === 'image' ? 2 : 3, me });
    })();
    return {};
  });
}

/** Test control: the next uploads refused. */
function uploadsTestControls(s: Services): void {
  const { router } = s;
  const uploads = uploadStateOf(s);
  /** {"refuse": n}: the next n upload PUTs are refused with 403. */
  router.post('/__test/uploads', 'public', (ctx) => {
    uploads.refuseNext = int(bodyOf(ctx), 'refuse');
    return {};
  });
}

export const uploadsArea: Area = { schema, register: registerUploads, testControls: uploadsTestControls };
