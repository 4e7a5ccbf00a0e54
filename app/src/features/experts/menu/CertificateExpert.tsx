import { useRef } from 'react';
import { config } from '@/config';
import { getExpertCertificateDetails } from '@/core/api';
import { useReadUser } from '@/core/user';
import { FittedCertificate } from '@/ui/CertificateSheet';
import { usePictureFile } from '@/ui/savedPicture';
import { useSizer } from '@/ui/sizer';
import { useLoadOnShow } from '@/ui/useLoadOnShow';
import { CERTIFICATE_FILE, certificateDetails, certificateShareText, SAVE_FAILED } from './logic';
import css from './menu.module.css';
import { Certificate, PicturePage } from './views';

/**
 * The expert's certificate of sessions mentored (route "expertcertificate"):
 * the name, the sessions rounded down to a multiple of 50 and the badges,
 * saved as "vorteluexpertcerti.png" and shared from that file. "Share" shows
 * once the file exists, from an earlier visit too. The details are asked for
 * when the page shows and each time it shows again, not at each save. A
 * narrow screen sees the certificate scaled down; the picture keeps its size.
 */
export function CertificateExpert() {
  const { width: W } = useSizer();
  const user = useReadUser();
  const { value: details } = useLoadOnShow(async () => certificateDetails(await getExpertCertificateDetails()));
  const certificate = useRef<HTMLDivElement>(null);
  const picture = usePictureFile({ failureText: SAVE_FAILED, quality: 80, checkAtStart: CERTIFICATE_FILE });

  return (
    <PicturePage
      title="Certificate"
      picture={picture}
      spacing="even"
      onShare={() => picture.share(CERTIFICATE_FILE, certificateShareText(config.storePageUrl))}
      onSave={() => picture.save(certificate.current, CERTIFICATE_FILE)}
    >
      {details ? (
        <>
          <FittedCertificate screenWidth={W}>
            <Certificate ref={certificate} name={details.name} sessions={details.sessions} userId={user.userId ?? ''} />
          </FittedCertificate>
          <div className={css.gap20} />
        </>
      ) : null}
    </PicturePage>
  );
}
