// The privacy policy and the terms of use, shown in the app as plain text.

const PRODUCT = 'Vortelu';
/**
 * Both texts place this string on their second line, directly under the title, so the privacy
 * policy and the terms of use show the same date. It is a fixed string that nothing computes:
 * editing a section or a clause leaves it as it is, so it has to be changed by hand together with
 * the wording. Because the two texts share it, a change made to one of them also moves the date of
 * the other. The label before the date is part of the string, and the templates add nothing around
 * it.
 */
const UPDATED = 'Last updated: 1 December 2026';

/**
 * Turns [title, text] pairs into plain text: the title on its own line, its text on the next, and
 * one blank line between sections. For example, [['A', 'x'], ['B', 'y']] becomes "A\nx\n\nB\ny",
 * with no line break after the last section; an empty list gives an empty string. Line breaks
 * inside a text are kept, which is how the bulleted sections hold several lines. It must stay
 * above the policy, since a const arrow function cannot be called before its declaration has run,
 * and the policy calls it while the module loads.
 */
const sections = (list: ReadonlyArray<[string, string]>) => list.map(([title, text]) => `${title}\n${text}`).join('\n\n');

/**
 * Built once, when the module loads, as title, date, introduction and then the sections in the
 * order listed. Everything between the backticks is shown as written, so the bullet lines start at
 * the left margin: indenting them to match the code would put those blanks into the text. An entry
 * that names the product needs backticks, because inside single quotes the placeholder would be
 * printed literally. The closing backtick stands on its own line, so the text ends with a line
 * break. The minimum age of 13 given here also appears in the terms' eligibility clause, and the
 * two must agree.
 */
export const PRIVACY_TEXT = `${PRODUCT} Privacy Policy
${UPDATED}

This policy explains what the makers of ${PRODUCT} ("we", "us") collect when you use the ${PRODUCT} app and its web site, how we use it and what you can do about it.

${sections([
  [
    'Collection of information',
    `• Information you give us: when you register, your device identity, gender and date of birth; later, what you add to your profile (name, avatar, languages, topics, country, a short description), a linked Google e-mail address, messages you send us, the details of a payout request and what you tell us in a report.
• Information collected automatically: when calls take place and how long they last, ratings, coins, purchases, scores and the pages of the app you open.
• Cookies and local storage: the app keeps your sign-in and a few settings on your device.
• Device identifiers: an identifier of your device lets you sign in without a password.
• Advertising by others: we show no advertising of others; should that change, this policy will say which partners collect what.`,
  ],
  ['How we use information', `To run ${PRODUCT}: to pair you with partners, show profiles and leaderboards, keep coins, purchases and payouts right, answer your messages, act on reports of abuse and improve the app.`],
  [
    'Your rights under the GDPR',
    `• Access: ask for a copy of what we hold about you.
• Rectification: have wrong information corrected.
• Erasure: have your information deleted.
• Restriction of processing: ask us to use it only in limited ways.
• Portability: receive it in a common machine-readable form.
• Objection: object to uses based on our legitimate interests.
• Automated decisions and profiling: we take no decision that affects you in law by automated means alone.`,
  ],
  ['Job applicants', 'Information you send with a job application is used only to consider the application and is deleted when it is no longer needed.'],
  ['Sharing with other users', 'Other users see your public profile (name, avatar, country, languages, topics, level and scores). What you say in a call reaches only the person you talk to.'],
  ['Sharing with service providers', 'Companies that host the service, process payments and payouts or send e-mail for us receive only what their task needs and may use it for nothing else.'],
  ['Other cases of handing on information', 'We hand on information where the law requires it, to protect the safety of users, or to a company that takes over the service, which stays bound by this policy.'],
  ['Aggregated information', 'We may publish figures about the use of the app that identify no one.'],
  ['Do Not Track', 'The app does not track you across other apps or web sites, so it needs no Do Not Track signal.'],
  ['Web sites of others', 'Links to other web sites lead to pages we do not control; their own policies apply there.'],
  ['Access to and correction of your information', 'You can change your profile in the app at any time, and ask us through the Contact Us page for anything else.'],
  ['Data retention', 'We keep your information as long as your account exists and afterwards only as long as the law asks us to keep records.'],
  ['Your choices', 'You may leave out any optional profile detail, unlink your Google e-mail, switch off animations and vocabulary cards, and stop using the app at any time.'],
  ['Protection of information', 'Information travels encrypted and is kept on access-controlled systems. No system is perfectly safe; tell us at once if you suspect misuse of your account.'],
  ["Children's privacy", `${PRODUCT} is for users aged 13 and above. We do not knowingly collect information about younger children and delete it when we learn of it.`],
  ['International transfer', 'Information may be processed in countries other than yours; where it is, we protect it as this policy says.'],
  ['No rights of third parties', 'This policy gives rights to no one other than our users.'],
  ['Changes to this policy', 'When this policy changes, the app tells you before the change takes effect.'],
  ['How to contact us', 'Write to us through the Contact Us page of the app.'],
])}
`;

/**
 * The clauses of the terms, each a single string with its heading before the first colon, unlike
 * the policy's separate title and text. They carry no number, because the number comes from the
 * position when the terms are built: "Gifts" has index 7 and is printed as "8. Gifts: …".
 * Inserting or removing a clause therefore renumbers all that follow it. No clause refers to
 * another by number, so reordering breaks no reference inside the text; a new clause should keep
 * it that way. Apostrophes are escaped in the single-quoted entries, and the two that name the
 * product use backticks.
 */
const CLAUSES: ReadonlyArray<string> = [
  `Connecting users: ${PRODUCT} connects people who want to practise spoken English with random partners, friends and experts.`,
  'Ratings: after a call each side may rate the other; ratings show on profiles and leaderboards.',
  'Rewards in coins: successful calls, winners\' places and scratch cards may reward you with coins.',
  'Redeeming coins: redeeming coins for money is offered where the wallet allows it and is not guaranteed.',
  'Ownership of coins: coins have no value outside the app and remain our property; they are a licence to use features of the app.',
  'Payouts: payouts are made through outside payment services, whose own terms and fees apply.',
  'Payout checks: a payout may be refused or held while we check that the coins were earned under these terms.',
  'Gifts: coins given as a gift to another user cannot be taken back.',
  'No cheating: calls arranged only to earn rewards, several accounts and any trick against the rules of scoring are forbidden.',
  'No money dealings between users: users may not ask each other for money or pay each other outside the app.',
  'Gender identification: partners are matched by the gender given at registration; a change is reviewed before it applies.',
  'Blocking: users who break these terms may be blocked from parts of the app or from the whole app, for a time or for good.',
  'Eligibility: you must be 13 or older to use the app.',
  'Creating an account: an account is made with your gender and date of birth, which must be true.',
  'Termination: you may stop using the app at any time; we may suspend or end an account that breaks these terms.',
  'Personal use: the app is for your personal, non-commercial use.',
  'Account security: keep your device and account to yourself; you are responsible for what happens through them.',
  'Interactions with other users: you alone are responsible for how you deal with other users; be careful with what you share.',
  `Proprietary rights: the app, its name, pictures and software belong to the makers of ${PRODUCT}.`,
  'Content you post: you keep the rights to your profile texts and give us the right to show them in the app.',
  'Responsibility for content: you must have the right to everything you post.',
  'GDPR guidelines: we handle personal data as the privacy policy and the GDPR require.',
  'Prohibited activities: abusive language, sexual or otherwise objectionable content, and hate speech are forbidden.',
  'Impersonation: pretending to be another person, or an employee of ours, is forbidden.',
  'Asking for money: asking other users for money, gifts or payment details is forbidden.',
  'Harassment: harassing, threatening, stalking or bullying other users is forbidden.',
  'Other misuse: spam, advertising, recording others without consent and attacks on the service are forbidden.',
  'Customer service: we answer questions sent through the Contact Us page, usually within a few working days.',
  'In-app purchases: coin packs are bought through the app store under its rules; purchases are final except where the store or the law says otherwise.',
  'Changes to the service: we may change, add or remove features, and pause the service for maintenance.',
  'Changes to these terms: when these terms change, the app tells you before the change takes effect.',
  'Claims of infringement: if you believe content in the app infringes your work, tell us through the Contact Us page and we will look into it.',
  'Disclaimer: the app is offered as it is, without promises that it will always work or suit your purpose.',
  'Other users\' statements: we do not check and are not responsible for what users say in calls or chats.',
  'Links: links to other web sites are offered as a convenience; we are not responsible for those sites.',
  'Limitation of liability: as far as the law allows, we are not liable for indirect or consequential losses arising from the use of the app.',
  'Arbitration and governing law: disputes are settled first by talking to us, then by arbitration under the law of the maker\'s seat, unless your local law gives you other rights.',
  'Indemnity: you will compensate us for claims that arise from your breach of these terms.',
  'Notices: we send notices through the app or to the e-mail address you linked.',
  'Entire agreement: these terms and the privacy policy are the whole agreement between you and us about the app.',
];

/**
 * Joins the title, the date, an unnumbered acceptance paragraph and the numbered clauses into one
 * string while the module loads, so the clause list has to be declared above it. The index starts
 * at 0, hence the added 1: the first clause reads "1. Connecting users: …" and the last of the
 * forty "40. Entire agreement: …". A blank line separates neighbouring clauses, and the text ends
 * with a line break. The numbers are ordinary characters in the string, not list markup, so
 * whatever displays the text has to keep its line breaks for the clauses to stay apart.
 */
export const TERMS_TEXT = `${PRODUCT} Terms of Use
${UPDATED}

Acceptance of the terms
By creating an account or using ${PRODUCT}, you accept these terms. If you do not accept them, please do not use the app.

${CLAUSES.map((c, i) => `${i + 1}. ${c}`).join('\n\n')}
`;

/** The about page's five features, in order: title ("n. Name") → description. */
export const ABOUT_FEATURES: ReadonlyMap<string, string> = new Map([
  ['1. Connect', 'Practise spoken English with other learners, one call at a time.'],
  ['2. Expert Talk', 'Improve your spoken English in one-on-one conversations with English experts.'],
  ['3. Friends', 'Make friends to chat, make video calls and share your culture.'],
  ['4. Tutorials', 'Video lessons that improve your spoken English step by step.'],
  ['5. AI Buddy', 'An AI-based coach that helps you improve your pronunciation.'],
]);
