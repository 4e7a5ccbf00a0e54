import { useEffect, useRef } from 'react';
import { useNavigator, useRoute } from '@/base/navigator';
import { config, type SocialPages } from '@/config';
import { analytics } from '@/platform/analytics';
import { browser } from '@/platform/browser';
import { assetUrl } from '@/ui/assets';
import { AppBar, BackArrow, Scaffold } from '@/ui/Scaffold';
import { useSizer } from '@/ui/sizer';

interface FollowButton {
  label: string;
  picture: string;
  /** Drawn in this colour (a one-colour picture). */
  tint?: string;
  event: string;
  page: keyof SocialPages;
}

/** The page's sections: a line of invitation, then its buttons. */
export const followSections: ReadonlyArray<{ text: string; buttons: readonly FollowButton[] }> = [
  {
    text: 'Follow us to learn English daily through short videos.',
    buttons: [
      { label: 'Facebook', picture: 'assets/svg/Facebook.svg', event: 'learn_facebook', page: 'facebook' },
      { label: 'Twitter', picture: 'assets/svg/Twitter.svg', tint: '#2196F3', event: 'learn_twitter', page: 'twitter' },
      { label: 'Instagram', picture: 'assets/svg/Instagram.svg', event: 'learn_instagram', page: 'instagram' },
    ],
  },
  { text: 'Follow our Youtube channel for English tutorials.', buttons: [{ label: 'Youtube', picture: 'assets/svg/Youtube.svg', event: 'learn_youtube', page: 'youtube' }] },
  { text: 'Follow us on Quora to get answer to your questions.', buttons: [{ label: 'Quora', picture: 'assets/svg/quora.svg', event: 'learn_quora', page: 'quora' }] },
];

/**
 * A tap on a follow-us button: its event to both analytics services, then its
 * page in the browser. Logging never holds the page back: a failure to log
 * still opens it. A page that cannot open is not reported.
 */
export function follow(button: FollowButton, pages: SocialPages = config.socialPages): void {
  for (const service of ['primary', 'secondary'] as const) {
    try {
      analytics.logServiceEvent(service, button.event);
    } catch {
      // an analytics failure is no reason to keep the page shut
    }
  }
  browser.open(pages[button.page]).catch(() => {});
}

function Picture({ button, width }: { button: FollowButton; width: number }) {
  if (!button.tint) return <img src={assetUrl(button.picture)} alt="" style={{ width, height: width }} />;
  const mask = `url("${assetUrl(button.picture)}") center / contain no-repeat`;
  return <span className="learn-follow-tinted" style={{ width, height: width, background: button.tint, mask, WebkitMask: mask }} />;
}

/** The follow-us page (route "/learn"): the service's pages on the social platforms, each opened in the browser. */
export function LearnScreen() {
  const { w } = useSizer();
  const nav = useNavigator();
  const route = useRoute();
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    analytics.logEvent('learn');
  }, []);

  return (
    <Scaffold
      className="learn-follow"
      backgroundColor="#fff"
      appBar={<AppBar height={30} elevation={0} background="transparent" leading={nav.stack.indexOf(route) > 0 ? <BackArrow color="#000" /> : undefined} />}
      body={
        <div className="learn-follow-list" style={{ paddingLeft: w(5), paddingRight: w(5) }}>
          <h1 className="learn-follow-heading">LEARN</h1>
          <img className="learn-follow-picture" src={assetUrl('assets/svg/undraw_social.svg')} alt="" style={{ width: w(60), height: w(60) }} />
          {followSections.map((s) => (
            <section key={s.text} className="learn-follow-section">
              <p className="learn-follow-text">{s.text}</p>
              <div className="learn-follow-row">
                {s.buttons.map((b) => (
                  <button key={b.event} type="button" className="learn-follow-button" aria-label={b.label} onClick={() => follow(b)}>
                    <Picture button={b} width={w(20)} />
                  </button>
                ))}
              </div>
            </section>
          ))}
        </div>
      }
    />
  );
}
