import { files, MemoryFiles } from '@/platform/files';
import { FakeGallery, gallery } from '@/platform/gallery';
import { FakeShareSheet, shareSheet } from '@/platform/share';
import { FakeSnapshot, snapshot } from '@/platform/snapshot';
import { FakeVideoPlayers, videoPlayers } from '@/platform/videoPlayer';

// What the menu pages' screen tests share besides the expert kit: fakes for
// the drawing, the app's folders, the photo library, the share sheet and the
// video player, installed fresh for each test.

export interface MenuFakes {
  snapshot: FakeSnapshot;
  files: MemoryFiles;
  gallery: FakeGallery;
  share: FakeShareSheet;
  videos: FakeVideoPlayers;
}

export function installMenuFakes(): MenuFakes {
  const fakes: MenuFakes = { snapshot: new FakeSnapshot(), files: new MemoryFiles(), gallery: new FakeGallery(), share: new FakeShareSheet(), videos: new FakeVideoPlayers() };
  snapshot.use(fakes.snapshot);
  files.use(fakes.files);
  gallery.use(fakes.gallery);
  shareSheet.use(fakes.share);
  videoPlayers.use(fakes.videos);
  return fakes;
}
