import { assetUrl } from '@/ui/assets';
import { openMakerPage } from '@/ui/LegalLinks';
import { AppBar, BackArrow, Scaffold } from '@/ui/Scaffold';
import { ABOUT_FEATURES, PRIVACY_TEXT, TERMS_TEXT } from './legalTexts';
import css from './menus.module.css';

/** The maker's site pages the about page opens in the browser. */
export const aboutLinks: ReadonlyArray<[label: string, path: string]> = [
  ['View our Terms and Conditions', '/termsofuse.html'],
  ['View our Privacy Policy', '/privacypolicy.html'],
  ['View our Website', '/'],
];

/**
 * "About Us", pushed without a name: what the product is, its five features
 * and three links to the maker's site. Its sizes are fixed, so a large system
 * text size leaves the page as it is.
 */
export function AboutUs({ features = ABOUT_FEATURES }: { features?: ReadonlyMap<string, string> }) {
  return (
    <Scaffold
      backgroundColor="#FFFFFF"
      appBar={<AppBar title="About Us" />}
      body={
        <div className={css.about} data-testid="about-page">
          <img className={css.aboutLogo} src={assetUrl('assets/logo.png')} alt="Vortelu" />
          <h1 className={css.aboutHeading}>What is Vortelu?</h1>
          <p>Vortelu is a complete platform for learning spoken English by speaking it. These are its main features:</p>
          {[...features].map(([title, description]) => (
            <p key={title} className={css.aboutFeature}>
              <b>{title}</b> {description}
            </p>
          ))}
          <div className={css.aboutLinks}>
            {aboutLinks.map(([label, path]) => (
              <button key={label} type="button" className={css.textButton} onClick={() => openMakerPage(path)}>
                {label}
              </button>
            ))}
          </div>
        </div>
      }
    />
  );
}

/** A long fixed text under its title, with a back arrow; it follows the user's text size. */
function TextPage({ title, text }: { title: string; text: string }) {
  return (
    <Scaffold
      backgroundColor="#FFFFFF"
      appBar={<AppBar title={title} leading={<BackArrow />} />}
      body={
        <pre className={css.legal} data-testid="legal-text">
          {text}
        </pre>
      }
    />
  );
}

/** The privacy policy ("/privacy"). */
export function Privacy() {
  return <TextPage title="Privacy Policy" text={PRIVACY_TEXT} />;
}

/** The terms of use ("/tos"). */
export function Tos() {
  return <TextPage title="Terms of Use" text={TERMS_TEXT} />;
}
