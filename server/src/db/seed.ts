import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

export function newToken(): string {
  return randomBytes(20).toString('hex');
}

export interface DemoUser {
  id: number;
  email: string;
  name: string;
  gender: 'Male' | 'Female';
}

/** Demo accounts, so that a fresh local backend has people to look at. */
export const demoUsers: DemoUser[] = [
  { id: 1001, email: 'demo-asha@device.vortelu.local', name: 'Asha', gender: 'Female' },
  { id: 1002, email: 'demo-ravi@device.vortelu.local', name: 'Ravi', gender: 'Male' },
  { id: 1003, email: 'demo-meera@device.vortelu.local', name: 'Meera', gender: 'Female' },
  { id: 1004, email: 'demo-john@device.vortelu.local', name: 'John', gender: 'Male' },
];

// ---------------------------------------------------------------------------
// Demo data of the general client's endpoints

interface DemoProfile {
  id: number;
  email?: string;
  name?: string;
  gender?: 'Male' | 'Female';
  country: string;
  code: string;
  tagline: string;
  languages: string;
  topics: string;
  coins: number;
  /** lifetime, today, this week, this month */
  scores: [number, number, number, number];
  talktime: number;
  successfulcalls: number;
  stars: [number, number];
}

/** Profiles of the demo accounts and of a few more people for the boards. */
const demoProfiles: DemoProfile[] = [
  { id: 1001, country: 'India', code: 'IN', tagline: 'Learning to speak with confidence', languages: 'Hindi,English', topics: 'Movies,Travel', coins: 1250, scores: [820, 40, 160, 410], talktime: 640, successfulcalls: 120, stars: [460, 100] },
  { id: 1002, country: 'India', code: 'IN', tagline: 'Cricket fan, chai lover', languages: 'Tamil,English', topics: 'Sports,Food', coins: 300, scores: [540, 25, 90, 220], talktime: 410, successfulcalls: 64, stars: [250, 60] },
  { id: 1003, country: 'India', code: 'IN', tagline: 'Let us talk about books', languages: 'Marathi,English', topics: 'Books,Career', coins: 80, scores: [260, 0, 30, 95], talktime: 190, successfulcalls: 21, stars: [80, 20] },
  { id: 1004, country: 'United Kingdom', code: 'GB', tagline: 'Happy to help with pronunciation', languages: 'English', topics: 'Music,Travel', coins: 10, scores: [0, 0, 0, 0], talktime: 0, successfulcalls: 0, stars: [0, 0] },
  { id: 1005, email: 'demo-priya@device.vortelu.local', name: 'Priya', gender: 'Female', country: 'India', code: 'IN', tagline: 'IELTS trainer', languages: 'English,Hindi', topics: 'IELTS,Interview', coins: 5400, scores: [2310, 55, 300, 960], talktime: 3900, successfulcalls: 410, stars: [1900, 400] },
  { id: 1006, email: 'demo-daniel@device.vortelu.local', name: 'Daniel', gender: 'Male', country: 'United States', code: 'US', tagline: 'Business English coach', languages: 'English,Spanish', topics: 'Business,Interview', coins: 2600, scores: [1720, 30, 210, 640], talktime: 2800, successfulcalls: 260, stars: [1200, 260] },
  { id: 1007, email: 'demo-fatima@device.vortelu.local', name: 'Fatima', gender: 'Female', country: 'United Arab Emirates', code: 'AE', tagline: 'Everyday conversation, step by step', languages: 'English,Arabic', topics: 'Daily Life,Travel', coins: 900, scores: [990, 10, 70, 300], talktime: 1300, successfulcalls: 150, stars: [600, 130] },
  { id: 1008, email: 'demo-kenji@device.vortelu.local', name: 'Kenji', gender: 'Male', country: 'Japan', code: 'JP', tagline: 'New here, let us practise together', languages: 'English,Japanese', topics: 'Technology,Movies', coins: 150, scores: [120, 5, 20, 60], talktime: 90, successfulcalls: 104, stars: [0, 0] },
  { id: 1009, email: 'demo-sara@device.vortelu.local', name: 'Sara', gender: 'Female', country: 'Brazil', code: 'BR', tagline: 'Talk about anything', languages: 'Portuguese,English', topics: 'Music,Food', coins: 610, scores: [700, 35, 120, 330], talktime: 520, successfulcalls: 88, stars: [350, 80] },
  { id: 1010, email: 'demo-arjun@device.vortelu.local', name: 'Arjun', gender: 'Male', country: 'India', code: 'IN', tagline: 'Engineer by day', languages: 'Telugu,English', topics: 'Technology,Career', coins: 220, scores: [450, 15, 60, 180], talktime: 350, successfulcalls: 45, stars: [170, 40] },
];

interface DemoExpert {
  user: number;
  exname: string;
  description: string;
  audio: number;
  video: number;
  ratings: [number, number];
  sessions: number;
  talktime: number;
}

const demoExperts: DemoExpert[] = [
  { user: 1005, exname: 'PriyaSpeaks', description: 'Certified trainer with eight years of IELTS coaching. We work on fluency, band descriptors and real exam topics.', audio: 8, video: 15, ratings: [414, 92], sessions: 340, talktime: 5200 },
  { user: 1006, exname: 'CoachDan', description: 'Meetings, presentations and small talk at work. Bring a real situation and we rehearse it.', audio: 12, video: 25, ratings: [270, 60], sessions: 210, talktime: 3100 },
  { user: 1007, exname: 'FatimaTalks', description: 'Patient, friendly sessions for beginners. We start slow and build up.', audio: 5, video: 10, ratings: [90, 20], sessions: 64, talktime: 800 },
  { user: 1008, exname: 'KenjiEnglish', description: 'Just started as an expert. Conversation about tech, games and films.', audio: 2, video: 5, ratings: [0, 0], sessions: 0, talktime: 0 },
];

const hostile =
  '<p>Safe text.</p><script>window.__faqScript = 1</script><img src="x" onerror="window.__faqOnerror = 1"><a href="javascript:window.__faqLink = 1">a link</a>';

const userFaqs: Array<[string, string]> = [
  ['<b>How do I earn coins?</b>', '<p>Every successful call of five minutes or more earns points, and daily, weekly and monthly winners receive coins.</p>'],
  ['<b>What is a successful call?</b>', '<p>A call with a random partner that lasts at least <i>five minutes</i>.</p>'],
  ['<b>How do I withdraw?</b>', '<p>Open the wallet once you have 100 successful calls. Ten coins make one rupee.</p>'],
  ['<b>Is this answer safe?</b>', hostile],
];

const expertFaqs: Array<[string, string]> = [
  ['<b>Who can become an expert?</b>', '<p>Anyone with 100 successful calls and a linked Google account can apply.</p>'],
  ['<b>How are experts paid?</b>', '<p>Learners pay your price for every minute; the coins go to your wallet.</p>'],
  ['<b>Can I change my prices?</b>', '<p>Yes, in your expert profile, within the limits shown there.</p>'],
  ['<b>Is this answer safe?</b>', hostile],
];

const topics = ['Movies', 'Travel', 'Sports', 'Food', 'Books', 'Career', 'Music', 'Technology', 'Daily Life', 'Interview', 'Business', 'IELTS'];

const randomQuestions = [
  'What did you do last weekend?',
  'Which city would you like to visit, and why?',
  'Tell me about your favourite film.',
  'What is a skill you want to learn this year?',
  'Describe your perfect breakfast.',
  'Who inspires you the most?',
  'What was the best day of your life?',
  'Do you prefer mountains or beaches?',
  'What do you do to relax after work?',
  'Which festival do you enjoy most?',
  'What is the last book you read?',
  'If you could have any job, what would it be?',
];

const expertQuestions = [
  'What would you like to improve in this session?',
  'Tell me about a situation where you felt stuck speaking English.',
  'Describe your daily routine in detail.',
  'Explain your work to someone who has never heard of it.',
  'What is one opinion you hold strongly? Defend it.',
  'Summarise the last news story you read.',
];

// [category, orderno, title, video id]; served in this order, the app sorts by "orderno".
const tutorials: Array<[string, number, string, string]> = [
  ['BEGINNER', 2, 'Introducing yourself', 'vtlBegin002'],
  ['BEGINNER', 1, 'Greetings for every time of day', 'vtlBegin001'],
  ['INTERMEDIATE', 1, 'Talking about plans with "going to"', 'vtlInter001'],
  ['ADVANCED', 1, 'Sounding natural in debates', 'vtlAdvan001'],
  ['DAILY_VIDEO', 1, 'Ordering at a café', 'vtlDaily001'],
  ['VOCABULARY', 1, 'Ten words for feelings', 'vtlVocab001'],
  ['INTERESTING', 1, 'Why English spelling is strange', 'vtlIntrs001'],
  ['PODCAST', 1, 'A category the app does not show', 'vtlPodca001'],
];

const coaching: Array<[string, Array<[string, string, string]>]> = [
  [
    'Greetings',
    [
      ['Say hello', 'Hello, how are you today?', 'vtlCoach101'],
      ['Answer politely', 'I am fine, thank you. And you?', 'vtlCoach102'],
    ],
  ],
  [
    'At the restaurant',
    [
      ['Ask for the menu', 'Could I see the menu, please?', 'vtlCoach201'],
      ['Order a meal', 'I would like the vegetable curry, please.', 'vtlCoach202'],
    ],
  ],
  ['Job interview', [['Talk about yourself', 'I have three years of experience in sales.', 'vtlCoach301']]],
];

const vocab: Array<[string, string, string]> = [
  ['Eloquent', 'Fluent and persuasive in speaking. "She gave an eloquent speech."', '#6C63FF'],
  ['Curious', 'Eager to know or learn something. "Children are naturally curious."', '#FF6584'],
  ['Resilient', 'Able to recover quickly. "Be resilient when you make mistakes."', '#00BFA6'],
  ['Grateful', 'Feeling thankful. "I am grateful for your help."', '#F9A826'],
];

const tips: Array<[number, string, string, string, string | null, string | null]> = [
  [1, 'Welcome your learner', 'The first minute matters', 'Text', null, 'Greet the learner by name, ask what they want to practise and agree on a goal for the call.'],
  [2, 'Correct gently', 'Keep the conversation flowing', 'Video', 'vtlTips0001', null],
  [3, 'End with a summary', 'Leave them with three points', 'Text', null, 'Before the call ends, repeat three phrases the learner used well and one to practise.'],
];

/** Fills an empty store with the demo data. */
export function seed(db: Database): void {
  const insert = db.prepare('INSERT OR IGNORE INTO users (id, email, token, gender, name) VALUES (?, ?, ?, ?, ?)');
  db.transaction(() => {
    for (const u of demoUsers) insert.run(u.id, u.email, newToken(), u.gender, u.name);
    seedGeneral(db);
  })();
}

function seedGeneral(db: Database): void {
  const insertUser = db.prepare('INSERT OR IGNORE INTO users (id, email, token, gender, name) VALUES (?, ?, ?, ?, ?)');
  const profile = db.prepare(
    `UPDATE users SET ucountry = @country, ucountrycode = @code, utagline = @tagline, udescription = @tagline, ulanguage = @languages,
      utopics = @topics, uavatar = @avatar, coins = @coins, levelcal = @s0, daylevelcal = @s1, weeklevelcal = @s2, monthlevelcal = @s3,
      level = 1 + CAST(@s0 / 100 AS INTEGER), talktime = @talktime, successfulcalls = @successfulcalls, fivestarearned = @five,
      star_total = @starTotal, star_count = @starCount, is_login = 1, dob = '1998-7-4' WHERE id = @id`,
  );
  const trx = db.prepare('INSERT INTO transactions (user_id, type, mode, coins, trxdate) VALUES (?, ?, ?, ?, ?)');
  for (const p of demoProfiles) {
    if (p.email) insertUser.run(p.id, p.email, newToken(), p.gender, p.name);
    profile.run({
      ...p,
      avatar: `demo-${p.id}`,
      s0: p.scores[0],
      s1: p.scores[1],
      s2: p.scores[2],
      s3: p.scores[3],
      five: Math.floor(p.stars[1] / 3),
      starTotal: p.stars[0],
      starCount: p.stars[1],
    });
    trx.run(p.id, 'Credit', 'Welcome Bonus', 100, '2024-04-02 09:15:00');
    if (p.coins > 200) trx.run(p.id, 'Credit', 'Coins Purchased', 500, '2024-04-20 18:42:10');
    if (p.successfulcalls > 50) trx.run(p.id, 'Debit', 'Gift Sent', 100, '2024-05-03 21:05:47');
  }
  // The wallet of the first demo account holds more than one page of movements.
  for (let i = 0; i < 24; i++) trx.run(1001, i % 3 === 0 ? 'Debit' : 'Credit', i % 3 === 0 ? 'Expert Audio Call' : 'Daily Winner', 20 + i * 5, `2024-05-${String(5 + (i % 20)).padStart(2, '0')} 1${i % 10}:30:00`);

  const expert = db.prepare(
    `INSERT INTO experts (user_id, exname, exavatar, extagline, exdescription, exlanguage, extopics, exis_audio, exis_video, exaudioprice,
      exvideoprice, excountry, excountrycode, exgender, rating_total, rating_count, sessions, extalktime)
     SELECT @user, @exname, uavatar, utagline, @description, ulanguage, utopics, 1, 1, @audio, @video, ucountry, ucountrycode, gender,
      @rt, @rc, @sessions, @talktime FROM users WHERE id = @user`,
  );
  const expertFlags = db.prepare("UPDATE users SET is_expert = 1, is_signin = 1, usermail = 'expert' || id || '@mail.vortelu.local' WHERE id = ?");
  const application = db.prepare(
    "INSERT INTO expert_applications (user_id, name, email, phone, doctype, step, is_verified, exstatus) VALUES (?, ?, ?, '9800000000', 'Passport', 3, 1, 'Approved')",
  );
  for (const e of demoExperts) {
    expert.run({ ...e, rt: e.ratings[0], rc: e.ratings[1] });
    expertFlags.run(e.user);
    application.run(e.user, e.exname, `expert${e.user}@mail.vortelu.local`);
  }
  const mark = db.prepare('INSERT INTO expert_marks (user_id, expert_id, is_favourite, is_follow) VALUES (?, ?, ?, ?)');
  for (const [u, e, fav, follow] of [
    [1001, 1005, 1, 1],
    [1001, 1006, 0, 1],
    [1002, 1005, 0, 1],
    [1003, 1007, 1, 1],
    [1009, 1005, 1, 0],
  ])
    mark.run(u, e, fav, follow);
  db.prepare("INSERT INTO expert_blocks (expert_id, user_id, message) VALUES (1006, 1004, 'Rude language during the call')").run();
  const expertAward = db.prepare('INSERT INTO expert_awards (expert_id, award) VALUES (?, ?)');
  for (const [e, a] of [[1005, 1], [1005, 2], [1005, 5], [1005, 9], [1006, 1], [1006, 3], [1007, 1]]) expertAward.run(e, a);
  const userAward = db.prepare('INSERT INTO user_awards (user_id, award) VALUES (?, ?)');
  for (const [u, a] of [[1001, 1], [1001, 2], [1001, 4], [1002, 1], [1005, 1], [1005, 3], [1005, 7]]) userAward.run(u, a);

  const winner = db.prepare('INSERT INTO winners (period, place, user_id, coins) VALUES (?, ?, ?, ?)');
  const winners: Array<[string, number[], number[]]> = [
    ['daily', [1005, 1001, 1009], [100, 50, 25]],
    ['weekly', [1005, 1006, 1001], [500, 250, 100]],
    ['monthly', [1005, 1006, 1007], [2000, 1000, 500]],
  ];
  for (const [period, users, coins] of winners) users.forEach((u, i) => winner.run(period, i + 1, u, coins[i]));

  const faq = db.prepare('INSERT INTO faqs (audience, orderno, question, answer) VALUES (?, ?, ?, ?)');
  userFaqs.forEach(([q, a], i) => faq.run('user', i + 1, q, a));
  expertFaqs.forEach(([q, a], i) => faq.run('expert', i + 1, q, a));
  const topic = db.prepare('INSERT INTO topics (tlist) VALUES (?)');
  for (const t of topics) topic.run(t);
  const question = db.prepare('INSERT INTO questions (audience, qlist) VALUES (?, ?)');
  for (const q of randomQuestions) question.run('random', q);
  for (const q of expertQuestions) question.run('expert', q);
  const tutorial = db.prepare('INSERT INTO tutorials (category, orderno, title, youtube_videoid) VALUES (?, ?, ?, ?)');
  for (const t of tutorials) tutorial.run(...t);
  const category = db.prepare('INSERT INTO coach_categories (title) VALUES (?)');
  const video = db.prepare('INSERT INTO coach_videos (category_id, orderno, title, text, youtube_videoid) VALUES (?, ?, ?, ?, ?)');
  for (const [title, videos] of coaching) {
    const id = Number(category.run(title).lastInsertRowid);
    videos.forEach(([t, text, vid], i) => video.run(id, i + 1, t, text, vid));
  }
  const card = db.prepare('INSERT INTO vocab_cards (orderno, title, details, colour) VALUES (?, ?, ?, ?)');
  vocab.forEach(([title, details, colour], i) => card.run(i + 1, title, details, colour));
  const tip = db.prepare('INSERT INTO expert_tips (orderno, title, subtitle, type, videoid, tipstext) VALUES (?, ?, ?, ?, ?, ?)');
  for (const t of tips) tip.run(...t);
  const payout = db.prepare(
    `INSERT INTO payouts (user_id, method, amount, accountno, ifsc, mobileno, name, country, email, status, trxdate)
     VALUES (@user, @method, @amount, @accountno, @ifsc, @mobileno, @name, @country, @email, @status, @trxdate)`,
  );
  const none = { accountno: '', ifsc: '', mobileno: '', name: '', country: '', email: '' };
  for (const row of [
    { ...none, user: 1005, method: 'bank', amount: '250', accountno: '50100234567890', ifsc: 'HDFC0001234', status: 'Completed', trxdate: '2024-04-28 11:20:05' },
    { ...none, user: 1005, method: 'paytm', amount: '100', mobileno: '9876501234', status: 'Pending', trxdate: '2024-05-06 16:02:44' },
    { ...none, user: 1001, method: 'paytm', amount: '100', mobileno: '9123456780', status: 'Completed', trxdate: '2024-05-01 10:12:31' },
    { ...none, user: 1006, method: 'intl', amount: '2000', name: 'Daniel Brooks', country: 'United States', email: 'daniel@mail.vortelu.local', status: 'Processing', trxdate: '2024-05-07 08:45:10' },
  ])
    payout.run(row);
  db.prepare("INSERT INTO settings (key, value) VALUES ('version', '14')").run();
}

export function isEmpty(db: Database): boolean {
  return (db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number) === 0;
}
