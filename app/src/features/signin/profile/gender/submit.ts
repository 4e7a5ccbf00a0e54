import { getS3Url, textFormOf, uploadgenderAudio } from '@/core/api';
import { files, type StoredFile } from '@/platform/files';

/**
 * A gender-change request: an upload address of the kind "gender", the
 * take's bytes put there, and the stored object's address registered with
 * the backend. Each step waits for the one before; a failed step (a refused
 * PUT included) ends the request there and rejects, so nothing is registered
 * without its bytes.
 */
export async function sendGenderSample(take: StoredFile): Promise<void> {
  const grant = await getS3Url('gender');
  const presigned = textFormOf(grant, 'aws_presigned_url_response');
  const direct = textFormOf(grant, 'directURL');
  // the bytes carry their own container (MP4 or WebM), which the backend reads from them
  const bytes = await files.read(take.folder, take.name);
  await uploadgenderAudio(presigned, direct, new Blob([bytes]));
}
