/*
 * Creates four tables and seeds three of them: `faqs`, `user_awards` and `payouts`; `submissions`
 * starts empty. The seeded awards and payouts refer to users by id, so where foreign keys are
 * enforced those users must exist before the seed runs. settings.ts puts the schema and the seed
 * into its area object, and its routes read `faqs` and `user_awards` and insert into
 * `submissions`.
 */
import type { Database } from 'better-sqlite3';

// The settings area's tables (payouts, what users send in, the FAQs, the users' awards) and its demo rows.

export const schema = `
-- payout requests
CREATE TABLE payouts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  method TEXT NOT NULL CHECK (method IN ('bank', 'paytm', 'intl')),
  amount TEXT NOT NULL,
  accountno TEXT NOT NULL DEFAULT '',
  ifsc TEXT NOT NULL DEFAULT '',
  mobileno TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL,
  trxdate TEXT NOT NULL
);
-- contact, expert contact and award forms
CREATE TABLE submissions (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('contact', 'expertcontact', 'award')),
  user_id INTEGER NOT NULL,
  mobile TEXT NOT NULL,
  email TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);
-- the FAQs of users and of experts
CREATE TABLE faqs (
  id INTEGER PRIMARY KEY,
  audience TEXT NOT NULL CHECK (audience IN ('user', 'expert')),
  orderno INTEGER NOT NULL,
  question TEXT NOT NULL,
  answer TEXT NOT NULL
);
-- awards a user has earned
CREATE TABLE user_awards (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  award INTEGER NOT NULL,
  PRIMARY KEY (user_id, award)
);
`;

/** An FAQ answer with markup the app must never run (the app sanitises FAQ answers). */
export const HOSTILE_FAQ_ANSWER =
  '<p>Safe text.</p><script>window.__faqScript = 1</script><img src="x" onerror="window.__faqOnerror = 1"><a href="javascript:window.__faqLink = 1">a link</a>';

/**
 * Pairs of question and answer, both HTML, in the order they are listed. The last pair carries the
 * markup that has to be sanitised, so it reaches the app through the ordinary FAQ route.
 */
const userFaqs: Array<[string, string]> = [
  ['<b>How do I earn coins?</b>', '<p>Every successful call of five minutes or more earns points, and daily, weekly and monthly winners receive coins.</p>'],
  ['<b>What is a successful call?</b>', '<p>A call with a random partner that lasts at least <i>five minutes</i>.</p>'],
  ['<b>How do I withdraw?</b>', '<p>Open the wallet once you have 100 successful calls. Ten coins make one rupee.</p>'],
  ['<b>Is this answer safe?</b>', HOSTILE_FAQ_ANSWER],
];

/** The users' FAQ, the awards of a few demo accounts and a few payout requests. */
export function seed(db: Database): void {
  const faq = db.prepare('INSERT INTO faqs (audience, orderno, question, answer) VALUES (?, ?, ?, ?)');
  // The index starts at 0, so `orderno` runs from 1 to 4 here. The FAQ route sorts by it, so
  // moving a pair in the array moves it in the answer.
  userFaqs.forEach(([q, a], i) => faq.run('user', i + 1, q, a));
  const userAward = db.prepare('INSERT INTO user_awards (user_id, award) VALUES (?, ?)');
  // The pair of user id and award is the table's primary key: a repeated pair would make the
  // insert throw and end the seed.
  for (const [u, a] of [[1001, 1], [1001, 2], [1001, 4], [1002, 1], [1005, 1], [1005, 3], [1005, 7]]) userAward.run(u, a);
  const payout = db.prepare(
    `INSERT INTO payouts (user_id, method, amount, accountno, ifsc, mobileno, name, country, email, status, trxdate)
     VALUES (@user, @method, @amount, @accountno, @ifsc, @mobileno, @name, @country, @email, @status, @trxdate)`,
  );
  // Every named parameter of the insert must be bound, or better-sqlite3 throws. Each row
  // therefore spreads these blanks first and then sets what its method uses: the bank row fills
  // `accountno` and `ifsc` and keeps four blanks. Spread last, the blanks would overwrite the real
  // values.
  const none = { accountno: '', ifsc: '', mobileno: '', name: '', country: '', email: '' };
  // The rows cover the three methods that the CHECK allows. No `id` is given, so SQLite numbers
  // them in this order.
  for (const row of [
    { ...none, user: 1005, method: 'bank', amount: '250', accountno: '50100234567890', ifsc: 'HDFC0001234', status: 'Completed', trxdate: '2024-04-28 11:20:05' },
    { ...none, user: 1005, method: 'paytm', amount: '100', mobileno: '9876501234', status: 'Pending', trxdate: '2024-05-06 16:02:44' },
    { ...none, user: 1001, method: 'paytm', amount: '100', mobileno: '9123456780', status: 'Completed', trxdate: '2024-05-01 10:12:31' },
    { ...none, user: 1006, method: 'intl', amount: '2000', name: 'Daniel Brooks', country: 'United States', email: 'daniel@mail.vortelu.local', status: 'Processing', trxdate: '2024-05-07 08:45:10' },
  ])
    payout.run(row);
}
