// The shared platform modules driven from the end-to-end journeys, the way
// the screens will drive them. Only the test hooks load this.
import { mainNavigator, pageRoute } from '@/base/navigator';
import { files, type StoredFile } from '@/platform/files';
import { recorder, type Recording } from '@/platform/recorder';
import { shareSheet, type ShareOutcome } from '@/platform/share';
import { pngSize, snapshot } from '@/platform/snapshot';
import { assetUrl } from './assets';
import { AudioPlayer } from './AudioPlayer';
import { AppBar, Scaffold } from './Scaffold';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Records `ms` of the microphone into "documents/expertaudio.m4a", as the expert application's recorder does. */
export async function record(ms: number): Promise<Recording> {
  const r = recorder.create();
  try {
    if (!(await r.hasPermission())) throw new Error('no microphone');
    await r.start({ folder: 'documents', name: 'expertaudio.m4a' });
    if (!(await r.isRecording())) throw new Error('not recording');
    await wait(ms);
    const rec = await r.stop();
    if (!rec) throw new Error('nothing recorded');
    return rec;
  } finally {
    await r.release();
  }
}

/** How often an `AudioPlayer` page's delete ran. */
export const deletions = { count: 0 };

/** A page with the audio player on `file`, as the recording screens show it once a take has stopped. */
export function showPlayer(file: StoredFile): void {
  void mainNavigator().push(
    pageRoute(() => (
      <Scaffold
        appBar={<AppBar title="Audio" />}
        body={
          <div style={{ padding: '40px 25px' }}>
            <AudioPlayer
              recordingSource={file}
              onRecordingDeleted={() => {
                deletions.count++;
                mainNavigator().pop();
              }}
            />
          </div>
        }
      />
    )),
  );
}

/** A 180 × 90 card with text in one of the app's fonts and one of its pictures, drawn at `ratio`. */
export async function renderCard(ratio: number): Promise<{ width: number; height: number } | null> {
  const card = document.createElement('div');
  card.style.cssText = 'position:fixed;left:0;top:0;width:180px;height:90px;background:#fff;color:#031F36;font:700 13px Bold;display:flex;align-items:center;gap:8px';
  const img = document.createElement('img');
  img.src = assetUrl('assets/homescreen_new/coin.png');
  img.width = 40;
  img.height = 40;
  card.append(img, 'This is hereby granted to');
  document.body.append(card);
  try {
    return pngSize(await snapshot.renderPng(card, ratio));
  } finally {
    card.remove();
  }
}

/** Writes, reads, lists and deletes in the app's folders; "documents/e2e-kept.txt" stays for a reload to find. */
export async function filesRoundTrip(): Promise<{ read: number[]; listed: string[]; existsAfterDelete: boolean }> {
  await files.write('external', 'e2e-temp.bin', new Uint8Array([1, 2, 3]));
  await files.write('external', 'e2e-temp.bin', new Uint8Array([4, 5, 6, 7]));
  await files.write('documents', 'e2e-kept.txt', new TextEncoder().encode('kept'));
  const read = [...(await files.read('external', 'e2e-temp.bin'))];
  const listed = await files.list('external');
  await files.delete('external', 'e2e-temp.bin');
  return { read, listed, existsAfterDelete: await files.exists('external', 'e2e-temp.bin') };
}

export async function readText(folder: 'documents' | 'external', name: string): Promise<string | null> {
  return (await files.exists(folder, name)) ? new TextDecoder().decode(await files.read(folder, name)) : null;
}

/** Saves a drawn card to the external folder and shares it with a text, as the certificate pages do. */
export async function shareCard(text: string): Promise<ShareOutcome> {
  const card = document.createElement('div');
  card.style.cssText = 'position:fixed;left:0;top:0;width:60px;height:30px;background:#ED3269';
  document.body.append(card);
  try {
    await files.write('external', 'vorteluexpertcerti.png', await snapshot.renderPng(card, 2));
  } finally {
    card.remove();
  }
  return shareSheet.share({ file: { folder: 'external', name: 'vorteluexpertcerti.png' }, text });
}
