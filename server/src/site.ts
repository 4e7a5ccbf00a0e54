/*
 * Serves a small set of fixed HTML pages. The `pages` table holds a title and a body for each file
 * name, `sitePage` wraps one entry in the document shell they share, and `registerSite` turns the
 * entries into routes. The route names come from the keys of that same table, so adding an entry
 * publishes it with no further change. The bodies are put together once, when the module loads; a
 * request only adds the shell and the response headers.
 */
import { bytesReply } from './http/router';
import type { Area, Services } from './services';

// The maker's web site as the local backend stands in for it: short, plain
// pages under "/site/" (the app's legal links and payment help open them in
// the browser). Fixed texts only, never the app itself and never anything a
// request sent.

const PRODUCT = 'Vortelu';

/**
 * Neither field is escaped when the page is built, so both must be fixed text already written as
 * HTML. A literal ampersand or angle bracket in them needs its entity.
 */
interface SitePage {
  /**
   * Used twice by `sitePage`, for the document title and for the h1 heading, so a body starts
   * below that heading and does not repeat it.
   */
  title: string;
  /** Paragraphs and sections, as fixed HTML. */
  body: string;
}

/**
 * Takes one heading and any number of paragraphs: a call with three strings gives an h2 followed
 * by two p elements, each on its own line. The strings go in unescaped and may therefore contain
 * markup.
 */
const section = (heading: string, ...paragraphs: string[]) => `<h2>${heading}</h2>\n${paragraphs.map((p) => `<p>${p}</p>`).join('\n')}`;

/**
 * The lookup by key is exact, capitals included, so "Gpay.html" and "gpay.html" are different
 * names. The index page links to the others by literal address, so renaming a key means changing
 * its link there too.
 */
const pages: Record<string, SitePage> = {
  '': {
    title: PRODUCT,
    body: [
      `<p>${PRODUCT} is an app for practising spoken English: talk with a random partner, with friends, or book a session with an expert.</p>`,
      '<ul><li><a href="/site/privacypolicy.html">Privacy Policy</a></li><li><a href="/site/termsofuse.html">Terms of Use</a></li>' +
        '<li><a href="/site/Gpay.html">Adding coins with Google Pay</a></li><li><a href="/site/Paytm.html">Adding coins with Paytm</a></li></ul>',
    ].join('\n'),
  },
  'privacypolicy.html': {
    title: `${PRODUCT} Privacy Policy`,
    body: [
      section('What this covers', `This policy explains what ${PRODUCT} keeps about you, why, and what you can do about it.`),
      section(
        'What we keep',
        'Your account: the identity of your device, your gender and date of birth, the profile you fill in (name, avatar, languages, topics, country) and, if you link it, your Google e-mail address.',
        'Your activity: when your calls took place and how long they lasted, ratings, reports, coins, purchases, payouts and scores.',
      ),
      section('What we do not keep', 'Calls run directly between the two devices. We do not record or store what is said or shown in a call.'),
      section('Why we use it', 'To run the service: to pair callers, to show profiles and leaderboards, to keep your coins and payouts right, and to act on reports of abuse.'),
      section('Who else sees it', 'Other users see your public profile. We share data with payment and store providers only as far as a purchase or payout needs it, and with authorities only where the law requires it. We do not sell your data.'),
      section('How long we keep it', 'As long as your account exists, and afterwards only where the law asks us to keep records.'),
      section('Security', 'Your data travels encrypted and is kept on access-controlled systems. No system is perfectly safe; tell us at once if you suspect misuse of your account.'),
      section('Children', `${PRODUCT} is not meant for children under 13.`),
      section('Your choices', 'You can change your profile at any time, and ask us to show you, correct or delete your data through the Contact Us form in the app.'),
      section('Changes', 'When this policy changes, the app tells you before the change takes effect.'),
    ].join('\n'),
  },
  'termsofuse.html': {
    title: `${PRODUCT} Terms of Use`,
    body: [
      section('Agreement', `By using ${PRODUCT} you agree to these terms. If you do not agree, please do not use the app.`),
      section('The service', `${PRODUCT} connects people who want to practise spoken English, with random partners, friends and experts. We may change or pause features.`),
      section('Your account', 'Keep your device and account to yourself. You are responsible for what happens through your account.'),
      section('Conduct', 'Be respectful. Harassment, hate, sexual content, threats, spam and sharing other people\'s private details are not allowed. Reported abuse can lead to blocks or the end of an account.'),
      section('Coins, purchases and payouts', 'Coins are for use inside the app. Purchases are final except where the store\'s rules or the law say otherwise. Payouts follow the rules shown in the wallet.'),
      section('Experts', 'Experts set their own prices per minute. A session is charged by the minute while the call lasts.'),
      section('Ending', 'You may stop using the app at any time. We may suspend or close accounts that break these terms.'),
      section('Liability', `${PRODUCT} is offered as it is. As far as the law allows, we are not liable for what users say or do in calls.`),
      section('Changes', 'When these terms change, the app tells you before the change takes effect.'),
      section('Contact', 'Questions about these terms: use the Contact Us form in the app.'),
    ].join('\n'),
  },
  'Gpay.html': {
    title: 'Adding coins with Google Pay',
    body: [
      '<ol><li>Open the wallet in the app and choose a coin pack.</li><li>Choose Google Pay and confirm the payment there.</li>' +
        '<li>Your coins appear once the payment is confirmed.</li></ol>',
      '<p>If the coins have not appeared after a few minutes, use the Contact Us form in the app and tell us the time of the payment.</p>',
    ].join('\n'),
  },
  'Paytm.html': {
    title: 'Adding coins with Paytm',
    body: [
      '<ol><li>Open the wallet in the app and choose a coin pack.</li><li>Choose Paytm and confirm the payment there.</li>' +
        '<li>Your coins appear once the payment is confirmed.</li></ol>',
      '<p>If the coins have not appeared after a few minutes, use the Contact Us form in the app and tell us the time of the payment.</p>',
    ].join('\n'),
  },
};

/** The whole page: plain HTML, readable on a phone, with no script. */
export function sitePage(name: string): string | null {
  const page = pages[name];
  if (!page) return null;
  // The viewport tag makes a phone lay the page out at its own width instead of shrinking a
  // desktop-wide one. The style is inline because the page loads no other file, and the policy
  // header set in `registerSite` has to keep allowing that.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>
<style>body{font-family:sans-serif;max-width:40em;margin:0 auto;padding:1em;line-height:1.5;color:#222}h1{font-size:1.5em}h2{font-size:1.15em;margin-top:1.5em}</style>
</head>
<body>
<h1>${page.title}</h1>
${page.body}
</body>
</html>
`;
}

/**
 * Derived from the table, so the list cannot drift from the pages that exist. `registerSite`
 * depends on this when it asserts that `sitePage` returns text.
 */
export const SITE_PAGES = Object.keys(pages);

/** Where the site lives on the backend; nothing under it is ever the app. */
export const SITE_ROOT = '/site';

/**
 * Each page gets its own literal path at registration, so the handlers take no name from the
 * request.
 */
export function registerSite(s: Services): void {
  // The content policy forbids every kind of load and script and makes one exception, for inline
  // styles; without it the browser would ignore the style block of the shell. "nosniff" holds the
  // browser to the declared type, and "no-cache" makes it revalidate a stored copy before reuse,
  // so a changed text shows up at the next visit.
  const serve = (path: string, name: string) =>
    s.router.get(path, 'public', () =>
      bytesReply(Buffer.from(sitePage(name)!), 'text/html; charset=utf-8', 200, {
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'no-cache',
      }),
    );
  // The root with and without its slash (a referral address is the root with "?refer=").
  serve(SITE_ROOT, '');
  // Joins root, slash and key, so the Paytm page is served at "/site/Paytm.html".
  for (const name of SITE_PAGES) serve(`${SITE_ROOT}/${name}`, name);
}

export const siteArea: Area = { register: registerSite };
