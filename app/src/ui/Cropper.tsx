/*
 * Shows a picture on a page of its own, lets the user reshape a rectangle over it and answers the
 * cut as a file. `openCropper` pushes the page and waits for its route; the page ends that wait by
 * removing the route, with the file after a cut or with nothing otherwise. The rectangle is kept
 * in percent of the picture from the first render on, so the display size plays no part in the
 * result, and it becomes pixels just before the cut.
 */
import { useEffect, useState } from 'react';
import { ReactCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { mainNavigator, pageRoute, useNavigator, useRoute, type NavigatorState } from '@/base/navigator';
import { pictures, type OpenedPicture } from '@/platform/pictures';
import { platformName, type PlatformName } from '@/platform/runtime';
import { presetRect, presetsFor, pixelRect, wholePicture, type AspectPreset, type PercentRect } from './cropMath';
import { CircularProgress } from './ProgressOverlay';
import { AppBar, BackArrow, Scaffold } from './Scaffold';
import { useSizer } from './sizer';
import { showToast } from './toast';
import './cropper.css';

export interface CropperOptions {
  /** The page's title ("Cropper"). */
  title?: string;
  /** JPEG quality of the result, 0 to 1. */
  quality?: number;
  /** Whose list of ratios to offer; the running platform's by default. */
  platform?: PlatformName;
  navigator?: NavigatorState;
}

/** The height of the app bar and of the ratio row, px. */
const BAR = 56;
/**
 * `ROW` both sets the ratio row's height and is taken off the picture's area. `BAR` is only taken
 * off, so changing it does not resize the app bar.
 */
const ROW = 64;

/**
 * Opens the cropper page on `picture`: a free rectangle that starts on the
 * whole picture (its own ratio), with ratio presets that reshape it. Answers
 * the cut as a JPEG file, or null when the user goes back without one.
 */
export async function openCropper(picture: Blob, options: CropperOptions = {}): Promise<File | null> {
  const nav = options.navigator ?? mainNavigator();
  const presets = presetsFor(options.platform ?? platformName());
  const page = pageRoute<File>(() => <CropperPage picture={picture} presets={presets} title={options.title ?? 'Cropper'} quality={options.quality ?? 0.9} />);
  // A route removed without a result gives undefined here, which callers get as null.
  return (await nav.push(page)) ?? null;
}

function CheckIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path fill="#fff" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

interface CropperPageProps {
  picture: Blob;
  presets: readonly AspectPreset[];
  title: string;
  quality: number;
}

/**
 * Holds the opened picture, the rectangle and the pressed preset. Until the picture has opened its
 * size is unknown, so "Done" and the presets are disabled and a spinner shows.
 */
function CropperPage({ picture, presets, title, quality }: CropperPageProps) {
  const nav = useNavigator();
  const route = useRoute();
  const s = useSizer();
  const [opened, setOpened] = useState<OpenedPicture | null>(null);
  const [crop, setCrop] = useState<PercentRect>(wholePicture);
  // The preset without a ratio matches the starting rectangle, the whole picture. If a list had
  // none, no button would start pressed.
  const [chosen, setChosen] = useState<AspectPreset | null>(() => presets.find((p) => p.ratio === null) ?? null);
  const [busy, setBusy] = useState(false);

  // The opened picture holds an address that has to be revoked exactly when this effect ends,
  // whether or not opening had finished by then.
  useEffect(() => {
    let gone = false;
    let held: OpenedPicture | null = null;
    pictures.open(picture).then(
      (p) => {
        // The page went before the picture opened: the cleanup has already run with nothing in
        // `held`, so the address is revoked here or it would stay.
        if (gone) p.revoke();
        else {
          held = p;
          setOpened(p);
        }
      },
      () => {
        if (gone) return;
        showToast({ msg: 'This picture cannot be opened' });
        nav.removeRoute(route);
      },
    );
    return () => {
      gone = true;
      held?.revoke();
    };
  }, [picture, nav, route]);

  // A preset sets the rectangle once and does not lock its ratio: `ReactCrop` gets no `aspect`, so
  // the next drag is free again.
  const choose = (p: AspectPreset) => {
    if (!opened) return;
    setChosen(p);
    setCrop(presetRect(p.ratio, opened.width, opened.height));
  };

  const done = async () => {
    if (!opened || busy) return;
    setBusy(true);
    try {
      // The cut is made from the original blob at its own size. With a 1200 × 800 picture shown
      // 328 px wide, a rectangle of half the width still gives 600 pixels.
      const file = await pictures.cropJpeg(picture, pixelRect(crop, opened.width, opened.height), quality);
      nav.removeRoute(route, file);
    } catch {
      showToast({ msg: 'This picture cannot be cropped' });
    } finally {
      // After a failed cut this enables "Done" again, and the rectangle is still as the user left
      // it.
      setBusy(false);
    }
  };

  // The picture as large as the area allows, small photos included, at its own ratio.
  const areaW = Math.max(120, s.width - 32);
  const areaH = Math.max(120, s.height - BAR - ROW - 32);
  // The smaller factor keeps both sides inside the area. On a 360 × 800 screen the area is 328 ×
  // 648, so a 1200 × 800 picture gets min(0.273, 0.81) and shows at about 328 × 219. A factor
  // above 1 enlarges a small picture.
  const scale = opened ? Math.min(areaW / opened.width, areaH / opened.height) : 1;
  return (
    <Scaffold
      backgroundColor="#000"
      appBar={
        <AppBar
          title={title}
          backgroundColor="#212121"
          leading={<BackArrow onPressed={() => nav.removeRoute(route)} />}
          actions={
            <button type="button" className="icon-button" aria-label="Done" disabled={!opened || busy} onClick={() => void done()}>
              <CheckIcon />
            </button>
          }
        />
      }
      body={
        <div className="ui-cropper">
          <div className="ui-cropper-area">
            {opened ? (
              <ReactCrop
                crop={{ unit: '%', ...crop }}
                onChange={(_px, percent) => {
                  // The second argument is the rectangle in percent; the first is in displayed
                  // pixels and would change meaning whenever the screen size does.
                  setCrop(percent);
                  // Once dragged, the rectangle need not match a preset any more, so no ratio
                  // button stays pressed.
                  setChosen(null);
                }}
                keepSelection
                ruleOfThirds
                minWidth={24}
                minHeight={24}
              >
                <img
                  className="ui-cropper-image"
                  src={opened.url}
                  alt="Picture to crop"
                  style={{ width: opened.width * scale, height: opened.height * scale }}
                  draggable={false}
                />
              </ReactCrop>
            ) : (
              <CircularProgress color="#fff" />
            )}
          </div>
          <div className="ui-cropper-ratios" role="group" aria-label="Aspect ratio" style={{ height: ROW }}>
            {presets.map((p) => (
              <button key={p.label} type="button" className="ui-cropper-ratio" aria-pressed={chosen === p} disabled={!opened} onClick={() => choose(p)}>
                {p.label}
              </button>
            ))}
          </div>
        </div>
      }
    />
  );
}
