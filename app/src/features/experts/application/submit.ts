import { expertPersonalDetails, getS3Url, textFormOf, uploadAudio, uploadImage, type JsonObject } from '@/core/api';
import { files, type StoredFile } from '@/platform/files';
import type { ValidDetails } from './logic';

// The two submit sequences of the application. Each step waits for the one
// before and a failed step ends the sequence there (it rejects): the photo's
// bytes leave only after the details were stored, and an address is reported
// only after storage took its bytes (the upload routines fail on a refused PUT).

function grantOf(answer: JsonObject): { presigned: string; direct: string } {
  return { presigned: textFormOf(answer, 'aws_presigned_url_response'), direct: textFormOf(answer, 'directURL') };
}

/** Details, then the ID photo through a granted address, then its confirmation. */
export async function sendIdApplication(details: ValidDetails, photo: Blob): Promise<void> {
  await expertPersonalDetails(details.email, details.mobile, details.name, details.documenttype);
  const { presigned, direct } = grantOf(await getS3Url('image'));
  await uploadImage(presigned, direct, photo);
}

/** The recorded answer through a granted address, then its confirmation. */
export async function sendAudioAnswer(recording: StoredFile): Promise<void> {
  const { presigned, direct } = grantOf(await getS3Url('audio'));
  const bytes = await files.read(recording.folder, recording.name);
  await uploadAudio(presigned, direct, new Blob([bytes]));
}
