/*
 * Draws the four rules as picture rows, then two links to pages of the configured site and the
 * Accept button. It keeps no state and stores nothing: acceptance is reported through `onAccept`,
 * and remembering it is up to the caller.
 */
import { config } from '@/config';
import { browser } from '@/platform/browser';
import { assetUrl } from '@/ui/assets';
import { useSizer } from '@/ui/sizer';

/**
 * The title doubles as the React key of its row, so no two rules may share one.
 */
const rules: ReadonlyArray<[title: string, line: string, image: string]> = [
  ['Be true to your purpose.', 'Talk with experts to improve communication only.', 'assets/chatintro/betrue.png'],
  ['Show proper manners.', 'Respect the experts.', 'assets/chatintro/bedelightful.png'],
  ['Maintain your Privacy.', "Don't share your personal information.", 'assets/chatintro/showmanners.png'],
  ['Share something good.', 'No spam, promotion or scamming.', 'assets/chatintro/nospam.png'],
];

function openSitePage(path: string): void {
  // The path is appended as it is, so it has to bring its own leading slash. A page that fails to
  // open is ignored and the rules stay up.
  browser.open(`${config.makerSiteUrl}${path}`).catch(() => {});
}

/** The rules a learner accepts once before the directory shows. */
export function RulesPage({ onAccept }: { onAccept: () => void }) {
  // Accept takes 60% of this width: 400 gives a button 240 pixels wide.
  const { width: W } = useSizer();
  return (
    <div className="xd-rules">
      <h1>Welcome !</h1>
      <div className="xd-rules-sub">Please follow these Rules.</div>
      {rules.map(([title, line, image]) => (
        <div key={title} className="xd-rule">
          <img src={assetUrl(image)} alt="" />
          <span>
            <span className="xd-rule-title">{title}</span>
            <span className="xd-rule-line">{line}</span>
          </span>
        </div>
      ))}
      <p className="xd-legal">
        {'By continuing, you are agreeing to our '}
        <button type="button" className="xd-link" onClick={() => openSitePage('/privacypolicy.html')}>
          Privacy Policy
        </button>
        {' and '}
        <button type="button" className="xd-link" onClick={() => openSitePage('/termsofuse.html')}>
          Terms of Use
        </button>
      </p>
      <button type="button" className="xd-accept" style={{ width: W * 0.6 }} onClick={onAccept}>
        Accept
      </button>
    </div>
  );
}
