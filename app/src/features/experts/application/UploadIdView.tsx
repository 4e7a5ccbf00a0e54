/*
 * Draws the ID upload form entirely from its props and keeps no state of its own. Values, errors
 * and the photo come down from `FreelancerUpload`, and each tap or edit goes back up through a
 * callback, so a change shows only once the parent renders again with new props. The photo area
 * depends on `hasPhoto` and `photoUrl` together, while the form below it stays the same in either
 * case.
 */
import type { ImageSource } from '@/platform/imagePicker';
import { assetUrl } from '@/ui/assets';
import { DropdownFormField } from '@/ui/DropdownFormField';
import { ProgressOverlay } from '@/ui/ProgressOverlay';
import { Scaffold } from '@/ui/Scaffold';
import { useSizer } from '@/ui/sizer';
import { UiIcon } from '@/ui/icons';
import { TextFormField } from '@/ui/TextFormField';
import type { FormErrors } from '@/ui/validators';
import { documentTypes, type ApplicationDetails, type DetailField } from './logic';
import { GradientBar, WideButton } from './parts';
import styles from './application.module.css';

/**
 * `hasPhoto` and `photoUrl` are separate because a picked photo takes time to open: true with a
 * null address is a normal state, in which an empty block of the photo's height holds its place.
 */
export interface UploadIdViewProps {
  /** Whether a photo was picked (else the placeholder shows). */
  hasPhoto: boolean;
  /** The address to show the photo from; null while it opens. */
  photoUrl: string | null;
  /**
   * A text field that is still null is shown as '', which keeps its input's value a string.
   */
  details: ApplicationDetails;
  /**
   * Null for a field means it has no error to show; the parent sets these on Submit and resets a
   * field's entry when that field is edited.
   */
  errors: FormErrors<DetailField>;
  loading: boolean;
  /**
   * Must be called directly in the click handler, with no await before it, because the browser
   * opens its chooser only while handling the tap.
   */
  onPick: (source: ImageSource) => void;
  /**
   * Offered as soon as a photo is picked, even before its address is ready, since the parent crops
   * the picked photo itself and not the address.
   */
  onCrop: () => void;
  /**
   * Bound to the button labelled "Refresh": the parent drops the photo, which brings the
   * placeholder back, and the typed details stay.
   */
  onClear: () => void;
  /**
   * `field` must be the key of the value being edited, as the parent writes the value and clears
   * the error under that same key.
   */
  onChange: (field: DetailField, value: string) => void;
  /**
   * Reached only through the Submit button, which sits outside the form; the form's own submit
   * event is cancelled so that the browser does not reload the page.
   */
  onSubmit: () => void;
}

/** "Upload ID": the photo (or the placeholder and its two sources), the details form and Submit. */
export function UploadIdView(p: UploadIdViewProps) {
  const s = useSizer();
  // One style object shared by the spacers between the form's parts, so changing it moves them all
  // together.
  const gap = { height: s.w(5) };
  return (
    <ProgressOverlay inAsyncCall={p.loading}>
      <Scaffold
        backgroundColor="#FFFFFF"
        appBar={<GradientBar title="Upload ID" />}
        body={
          <div className={styles.page}>
            <div style={{ height: 20 }} />
            {!p.hasPhoto ? (
              <>
                <button type="button" className={styles.pictureButton} aria-label="Choose from gallery" onClick={() => p.onPick('gallery')}>
                  <img src={assetUrl('assets/image.png')} alt="" style={{ height: s.h(20) }} />
                </button>
                <b className={styles.selectFrom}>Select Image from</b>
                <div className={styles.photoRow}>
                  <button type="button" className={styles.photoButton} aria-label="Camera" onClick={() => p.onPick('camera')}>
                    <UiIcon name="camera" size={32} />
                  </button>
                  <button type="button" className={styles.photoButton} aria-label="Gallery" onClick={() => p.onPick('gallery')}>
                    <UiIcon name="gallery" size={32} />
                  </button>
                </div>
              </>
            ) : (
              <>
                {p.photoUrl ? <img className={styles.photo} src={p.photoUrl} alt="ID photo" style={{ height: s.h(20) }} /> : <div style={{ height: s.h(20) }} />}
                <div className={styles.photoRow}>
                  <button type="button" className={styles.flatButton} aria-label="Crop" onClick={p.onCrop}>
                    <UiIcon name="crop" />
                  </button>
                  <button type="button" className={styles.flatButton} aria-label="Refresh" onClick={p.onClear}>
                    <UiIcon name="refresh" />
                  </button>
                </div>
              </>
            )}
            <form className={styles.form} noValidate onSubmit={(e) => e.preventDefault()}>
              <DropdownFormField
                name="documenttype"
                label="Select the type of document uploaded"
                items={documentTypes}
                value={p.details.documenttype}
                error={p.errors.documenttype}
                itemStyle={{ fontFamily: 'Medium' }}
                onChange={(v) => p.onChange('documenttype', v)}
              />
              <div style={gap} />
              <TextFormField name="name" label="Name as per document uploaded" value={p.details.name ?? ''} error={p.errors.name} keyboard="name" onChange={(v) => p.onChange('name', v)} />
              <p className={styles.note}>Note: This name will not be displayed to the users, this is for verification purpose only.</p>
              <div style={gap} />
              <TextFormField name="email" label="Email" value={p.details.email ?? ''} error={p.errors.email} keyboard="email" onChange={(v) => p.onChange('email', v)} />
              <div style={gap} />
              <TextFormField name="mobile" label="Mobile number" value={p.details.mobile ?? ''} error={p.errors.mobile} keyboard="number" onChange={(v) => p.onChange('mobile', v)} />
              <p className={styles.note}>Note: The above provided Email ID and Mobile No will be used to contact you for interview purpose.</p>
            </form>
            <div style={gap} />
            <WideButton onClick={p.onSubmit}>Submit</WideButton>
            <div style={{ height: 24 }} />
          </div>
        }
      />
    </ProgressOverlay>
  );
}
