import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '@/base/navigator';
import { imagePicker, type ImageSource } from '@/platform/imagePicker';
import { pictures } from '@/platform/pictures';
import { openCropper } from '@/ui/Cropper';
import { showToast } from '@/ui/toast';
import { hasErrors, validateForm, type FormErrors } from '@/ui/validators';
import { detailRules, emptyDetails, submitFailure, type ApplicationDetails, type DetailField, type ValidDetails } from './logic';
import { useSubmitSequence } from './parts';
import { sendIdApplication } from './submit';
import { UploadIdView } from './UploadIdView';

const noErrors: FormErrors<DetailField> = { documenttype: null, name: null, email: null, mobile: null };

/** The address to show `photo` from while it is the one shown; null before it opens. `onFailed` when it cannot be shown. */
function usePhotoUrl(photo: Blob | null, onFailed: () => void): string | null {
  const failed = useRef(onFailed);
  failed.current = onFailed;
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    setUrl(null);
    if (!photo) return;
    let gone = false;
    let revoke = () => {};
    pictures.open(photo).then(
      (p) => {
        if (gone) return p.revoke();
        revoke = p.revoke;
        setUrl(p.url);
      },
      () => {
        if (!gone) failed.current();
      },
    );
    return () => {
      gone = true;
      revoke();
    };
  }, [photo]);
  return url;
}

/**
 * "Upload ID": the applicant picks or takes a photo of an ID document, may
 * crop it, fills in the details and submits. The details go first, then the
 * photo through a granted address and its confirmation; only then does the
 * audio answer open, in this page's place. A failed step stops there: the
 * page stays as it was, and Submit can be tapped again.
 */
export function FreelancerUpload() {
  const nav = useNavigator();
  const [photo, setPhoto] = useState<Blob | null>(null);
  const [details, setDetails] = useState<ApplicationDetails>(emptyDetails);
  const [errors, setErrors] = useState<FormErrors<DetailField>>(noErrors);
  const { loading, run } = useSubmitSequence();
  const photoUrl = usePhotoUrl(photo, () => {
    setPhoto(null);
    showToast({ msg: 'This picture cannot be opened' });
  });

  // Called straight from the tap: a browser opens its chooser only while it handles the tap.
  const pick = (source: ImageSource) => {
    imagePicker.pick(source).then(
      (file) => {
        if (file) setPhoto(file);
      },
      () => showToast({ msg: submitFailure }),
    );
  };

  const crop = async () => {
    if (!photo) return;
    const cropped = await openCropper(photo, { navigator: nav });
    if (cropped) setPhoto(cropped);
  };

  const change = (field: DetailField, value: string) => {
    setDetails((d) => ({ ...d, [field]: value }));
    setErrors((e) => (e[field] === null ? e : { ...e, [field]: null }));
  };

  const submit = () => {
    if (loading) return;
    if (!photo) {
      showToast({ msg: 'Please select image first' });
      return;
    }
    const found = validateForm(details, detailRules);
    setErrors(found);
    if (hasErrors(found)) {
      showToast({ msg: 'Please fill all the fields properly' });
      return;
    }
    run(async () => {
      await sendIdApplication(details as ValidDetails, photo);
      void nav.pushReplacementNamed('recorderfreelancer');
    });
  };

  return (
    <UploadIdView
      hasPhoto={photo !== null}
      photoUrl={photoUrl}
      details={details}
      errors={errors}
      loading={loading}
      onPick={pick}
      onCrop={() => void crop()}
      onClear={() => setPhoto(null)}
      onChange={change}
      onSubmit={submit}
    />
  );
}
