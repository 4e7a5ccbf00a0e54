import { useRef, useState } from 'react';
import { config } from '@/config';
import { certificatesubmission } from '@/core/api';
import { useUser } from '@/core/user';
import { files } from '@/platform/files';
import { savePicture, sharePicture } from '@/ui/savedPicture';
import { useSizer } from '@/ui/sizer';
import { showToast } from '@/ui/toast';
import { useBusyAction } from '@/ui/useBusyAction';
import { CERTIFICATE_FILE, NAME_MISSING, nameToRecord, SAVE_FAILED, shareText, storedName } from './logic';
import { CertificatePage } from './view/CertificateView';

/**
 * The learner's certificate (route "usercertificate"). The name is typed
 * once: "Save" draws the certificate to "vortelucertificate.png" in the
 * app's folder (and the photo library beside it), records the award with
 * that name and refreshes the `User`, whose stored name then replaces the
 * name box with "Share". The page watches the `User`, so any refresh redraws
 * it. The overlay comes down however a save ends; any failed step says so
 * and leaves the name box as it was.
 */
export function CertificateUser() {
  const user = useUser();
  const { width } = useSizer();
  const [typed, setTyped] = useState('');
  const certificate = useRef<HTMLDivElement>(null);
  const { busy, run } = useBusyAction();
  const stored = storedName(user);

  const save = () => {
    const name = nameToRecord(stored ?? typed);
    if (name === null) {
      showToast({ msg: NAME_MISSING });
      return;
    }
    void run(async () => {
      try {
        await savePicture(certificate.current, CERTIFICATE_FILE);
        await certificatesubmission(name);
        await user.updateUserDetails();
      } catch {
        showToast({ msg: SAVE_FAILED });
      }
    });
  };

  // Shares the picture of the last save; on a device that has none yet
  // (another phone, a reinstall) it is drawn and saved first.
  const share = () => {
    void run(async () => {
      try {
        if (!(await files.exists(CERTIFICATE_FILE.folder, CERTIFICATE_FILE.name))) await savePicture(certificate.current, CERTIFICATE_FILE);
        await sharePicture(CERTIFICATE_FILE, shareText(config.storePageUrl));
      } catch {
        showToast({ msg: SAVE_FAILED });
      }
    });
  };

  return (
    <CertificatePage
      storedName={stored}
      typedName={typed}
      onNameChange={setTyped}
      successfulCalls={user.successfulCalls}
      userId={user.userId ?? ''}
      busy={busy}
      screenWidth={width}
      certificateRef={certificate}
      onSave={save}
      onShare={share}
    />
  );
}
