import { config } from '@/config';
import { ApiError, ownId, request } from './client';
import { asObject, firstOf, type JsonObject } from './json';

// Files the backend keeps travel through pre-signed addresses: ask for a
// grant, PUT the raw bytes to its address, then confirm the lasting address.

export type UploadKind = 'image' | 'audio' | 'gender';

const uploadKinds: readonly string[] = ['image', 'audio', 'gender'];

/** The grant of one upload: element 0 of the answer ("aws_presigned_url_response", "directURL"). */
export async function getS3Url(kind: UploadKind): Promise<JsonObject> {
  const failure = 'monthly rank details fail';
  if (!uploadKinds.includes(kind)) throw new ApiError(failure);
  const id = await ownId(failure);
  const answer = await request({ method: 'GET', path: `/generate-presigned-url/${id}/${kind}/`, attempts: 'one', failure });
  return asObject(firstOf(answer.json()), 'answer[0]');
}

/** Tells the backend the lasting address of a stored object. */
export async function sendSuccessUpload(kind: UploadKind, directUrl: string): Promise<void> {
  await request({ method: 'POST', path: '/save-presigned-url/', body: { awsurl: directUrl, type: kind }, failure: 'Expert Validation Api fail' });
}

const uploadFailure = 'Error uploading photo';

/** A granted address must be https: or the configured backend's own origin. */
function uploadAddress(presigned: unknown): string {
  if (typeof presigned !== 'string') throw new ApiError(uploadFailure);
  let url: URL;
  try {
    url = new URL(presigned);
  } catch {
    throw new ApiError(uploadFailure);
  }
  if (url.protocol !== 'https:' && url.origin !== new URL(config.apiBase).origin) throw new ApiError(uploadFailure);
  return url.href;
}

export type UploadFile = Blob | ArrayBuffer;

function isBlob(f: UploadFile): f is Blob {
  return typeof (f as Blob).arrayBuffer === 'function';
}

async function upload(kind: UploadKind, presigned: unknown, direct: unknown, file: UploadFile): Promise<void> {
  try {
    const url = uploadAddress(presigned);
    if (typeof direct !== 'string') throw new ApiError(uploadFailure);
    // An ArrayBuffer body carries no Content-Type: the PUT has no header of the app's own.
    const bytes = isBlob(file) ? await file.arrayBuffer() : file;
    const res = await fetch(url, { method: 'PUT', body: bytes, cache: 'no-store', credentials: 'omit' });
    await res.arrayBuffer().catch(() => undefined);
    if (res.status < 200 || res.status > 299) throw new ApiError(uploadFailure, res.status);
    await sendSuccessUpload(kind, direct);
  } catch (e) {
    throw e instanceof ApiError && e.message === uploadFailure ? e : new ApiError(uploadFailure);
  }
}

/** Uploads the ID image of an expert application, then confirms it. */
export function uploadImage(presigned: string, direct: string, file: UploadFile): Promise<void> {
  return upload('image', presigned, direct, file);
}

/** Uploads the applicant's recorded audio answer, then confirms it. */
export function uploadAudio(presigned: string, direct: string, file: UploadFile): Promise<void> {
  return upload('audio', presigned, direct, file);
}

/** Uploads the voice sample of a gender-change request, then confirms it. */
export function uploadgenderAudio(presigned: string, direct: string, file: UploadFile): Promise<void> {
  return upload('gender', presigned, direct, file);
}
