/*
 * Defines the expert tables and fills them with demo rows that agree with each other across
 * tables. `seed` goes through `demoExperts` and gives each one a profile, the account flags and an
 * approved application, then adds marks, a block, awards, FAQ entries and tips. It also writes to
 * `users`, `expert_applications` and `faqs`, which this schema does not create, so those tables
 * and the demo accounts must exist before it runs.
 */
import type { Database } from 'better-sqlite3';
import { HOSTILE_FAQ_ANSWER } from './settings.db';

// The experts area's tables (experts, the marks and blocks learners and experts set, awards, tips) and its demo rows.

export const schema = `
-- expert profiles with their prices, ratings and sessions
CREATE TABLE experts (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  exname TEXT NOT NULL UNIQUE COLLATE NOCASE,
  exavatar TEXT NOT NULL,
  extagline TEXT NOT NULL,
  exdescription TEXT NOT NULL,
  exlanguage TEXT NOT NULL,
  extopics TEXT NOT NULL,
  exis_audio INTEGER NOT NULL,
  exis_video INTEGER NOT NULL,
  exaudioprice INTEGER NOT NULL,
  exvideoprice INTEGER NOT NULL,
  excountry TEXT NOT NULL,
  excountrycode TEXT NOT NULL,
  exgender TEXT NOT NULL,
  rating_total INTEGER NOT NULL DEFAULT 0,
  rating_count INTEGER NOT NULL DEFAULT 0,
  sessions INTEGER NOT NULL DEFAULT 0,
  extalktime INTEGER NOT NULL DEFAULT 0
);
-- a learner's favourite and follow marks
CREATE TABLE expert_marks (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expert_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  is_favourite INTEGER NOT NULL DEFAULT 0,
  is_follow INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, expert_id)
);
-- learners an expert blocked
CREATE TABLE expert_blocks (
  expert_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  message TEXT NOT NULL,
  PRIMARY KEY (expert_id, user_id)
);
CREATE TABLE expert_awards (
  expert_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  award INTEGER NOT NULL,
  PRIMARY KEY (expert_id, award)
);
-- tips for experts
CREATE TABLE expert_tips (
  id INTEGER PRIMARY KEY,
  orderno INTEGER NOT NULL,
  title TEXT,
  subtitle TEXT,
  type TEXT,
  videoid TEXT,
  tipstext TEXT
);
`;

/**
 * What a demo expert adds to the account it is built on; the avatar, tagline, country and gender
 * are copied from `users`. `ratings` holds the sum of stars first and the number of ratings
 * second.
 */
interface DemoExpert {
  user: number;
  exname: string;
  description: string;
  audio: number;
  video: number;
  ratings: [number, number];
  sessions: number;
  talktime: number;
  /** The call kinds offered (both unless told). */
  takes?: { audio: boolean; video: boolean };
  /** The expert's own languages and topics (else the account's). */
  languages?: string;
  topics?: string;
}

/**
 * The rating pairs give averages: 414 stars over 92 ratings is 4.5, and 36 over 9 is 4.
 * KenjiEnglish covers the expert without ratings, where a division would be by zero, and has both
 * prices at their lower bounds. ArjunTalks takes no video calls but still has a video price, as
 * the column may not be null.
 */
const demoExperts: DemoExpert[] = [
  { user: 1005, exname: 'PriyaSpeaks', description: 'Certified trainer with eight years of IELTS coaching. We work on fluency, band descriptors and real exam topics.', audio: 8, video: 15, ratings: [414, 92], sessions: 340, talktime: 5200 },
  { user: 1006, exname: 'CoachDan', description: 'Meetings, presentations and small talk at work. Bring a real situation and we rehearse it.', audio: 12, video: 25, ratings: [270, 60], sessions: 210, talktime: 3100 },
  { user: 1007, exname: 'FatimaTalks', description: 'Patient, friendly sessions for beginners. We start slow and build up.', audio: 5, video: 10, ratings: [90, 20], sessions: 64, talktime: 800 },
  { user: 1008, exname: 'KenjiEnglish', description: 'Just started as an expert. Conversation about tech, games and films.', audio: 2, video: 5, ratings: [0, 0], sessions: 0, talktime: 0 },
  {
    user: 1010,
    exname: 'ArjunTalks',
    description: 'Audio calls only: interview practice for engineers, and cricket when we need a break.',
    audio: 4,
    video: 12,
    ratings: [36, 9],
    sessions: 22,
    talktime: 310,
    takes: { audio: true, video: false },
    languages: 'Telugu,Hindi',
    topics: 'Career,Cricket',
  },
];

/**
 * Pairs of question and answer, both HTML, shown in the order of this list. The first answer
 * repeats the conditions `/expertvalidation/` checks, so its 100 has to follow
 * `APPLICATION_MIN_CALLS` when that changes.
 */
const expertFaqs: Array<[string, string]> = [
  ['<b>Who can become an expert?</b>', '<p>Anyone with 100 successful calls and a linked Google account can apply.</p>'],
  ['<b>How are experts paid?</b>', '<p>Learners pay your price for every minute; the coins go to your wallet.</p>'],
  ['<b>Can I change my prices?</b>', '<p>Yes, in your expert profile, within the limits shown there.</p>'],
  ['<b>Is this answer safe?</b>', HOSTILE_FAQ_ANSWER],
];

/** The tips for experts: order, title, subtitle, type, video id, text (a video tip's clip is made from this list). */
export const expertTips: Array<[number, string, string, string, string | null, string | null]> = [
  [1, 'Welcome your learner', 'The first minute matters', 'Text', null, 'Greet the learner by name, ask what they want to practise and agree on a goal for the call.'],
  [2, 'Correct gently', 'Keep the conversation flowing', 'Video', 'vtlTips0001', null],
  [3, 'End with a summary', 'Leave them with three points', 'Text', null, 'Before the call ends, repeat three phrases the learner used well and one to practise.'],
];

/** The demo experts (their profiles, approved applications, marks, a block and awards), the experts' FAQ and tips. */
export function seed(db: Database): void {
  // Selects from `users`, so an id without an account inserts no row and raises no error. COALESCE
  // takes the expert's own languages and topics and falls back to the account's when the parameter
  // is null.
  const expert = db.prepare(
    `INSERT INTO experts (user_id, exname, exavatar, extagline, exdescription, exlanguage, extopics, exis_audio, exis_video, exaudioprice,
      exvideoprice, excountry, excountrycode, exgender, rating_total, rating_count, sessions, extalktime)
     SELECT @user, @exname, uavatar, utagline, @description, COALESCE(@languages, ulanguage), COALESCE(@topics, utopics), @isAudio, @isVideo,
      @audio, @video, ucountry, ucountrycode, gender, @rt, @rc, @sessions, @talktime FROM users WHERE id = @user`,
  );
  // Sets what a real applicant would have: the expert flag, a sign-in and an email. The email
  // follows the same pattern as the one in the application row, so the two agree.
  const expertFlags = db.prepare("UPDATE users SET is_expert = 1, is_signin = 1, usermail = 'expert' || id || '@mail.vortelu.local' WHERE id = ?");
  const application = db.prepare(
    "INSERT INTO expert_applications (user_id, name, email, phone, doctype, step, is_verified, exstatus) VALUES (?, ?, ?, '9800000000', 'Passport', 3, 1, 'Approved')",
  );
  for (const e of demoExperts) {
    // Omitted languages and topics become null, because better-sqlite3 can't bind undefined and
    // COALESCE needs a null to fall back on.
    const { takes = { audio: true, video: true }, languages = null, topics = null } = e;
    // `ratings` is split into total and count, and the two call kinds become 0 or 1, as booleans
    // can't be bound.
    expert.run({
      user: e.user, exname: e.exname, description: e.description, audio: e.audio, video: e.video, sessions: e.sessions, talktime: e.talktime,
      rt: e.ratings[0], rc: e.ratings[1], isAudio: Number(takes.audio), isVideo: Number(takes.video), languages, topics,
    });
    expertFlags.run(e.user);
    application.run(e.user, e.exname, `expert${e.user}@mail.vortelu.local`);
  }
  const mark = db.prepare('INSERT INTO expert_marks (user_id, expert_id, is_favourite, is_follow) VALUES (?, ?, ?, ?)');
  // Each row is learner, expert, favourite, follow: 1001 has both marks on 1005 but only follows
  // 1006, and 1009 has 1005 as a favourite without following.
  for (const [u, e, fav, follow] of [
    [1001, 1005, 1, 1],
    [1001, 1006, 0, 1],
    [1002, 1005, 0, 1],
    [1003, 1007, 1, 1],
    [1009, 1005, 1, 0],
  ])
    mark.run(u, e, fav, follow);
  // Expert 1006 blocks learner 1004; the expert comes first here, unlike in the marks above.
  db.prepare("INSERT INTO expert_blocks (expert_id, user_id, message) VALUES (1006, 1004, 'Rude language during the call')").run();
  const expertAward = db.prepare('INSERT INTO expert_awards (expert_id, award) VALUES (?, ?)');
  // Pairs of expert and award number. The two form the primary key, so a repeated pair would make
  // the seed fail. Experts 1008 and 1010 get none, which covers the empty case.
  for (const [e, a] of [[1005, 1], [1005, 2], [1005, 5], [1005, 9], [1006, 1], [1006, 3], [1007, 1]]) expertAward.run(e, a);
  const faq = db.prepare('INSERT INTO faqs (audience, orderno, question, answer) VALUES (?, ?, ?, ?)');
  // The index starts at 0, so `i + 1` numbers the entries from 1. The audience value marks them as
  // the experts' entries in the shared `faqs` table.
  expertFaqs.forEach(([q, a], i) => faq.run('expert', i + 1, q, a));
  const tip = db.prepare('INSERT INTO expert_tips (orderno, title, subtitle, type, videoid, tipstext) VALUES (?, ?, ?, ?, ?, ?)');
  // The tuple is spread into the placeholders, so its order must stay that of the column list.
  // Text tips carry a null video id, and the video tip a null text.
  for (const t of expertTips) tip.run(...t);
}
