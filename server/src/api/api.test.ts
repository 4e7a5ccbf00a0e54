/*
 * Sends requests to a backend that runs in the test's own process, checks the status of each
 * answer, and reads the backend's database directly to see what was or was not written. Requests
 * mostly go through one helper that takes the acting user's id; plain fetch is used where the
 * token, the address or the headers must be set by hand. The case tables are built while the file
 * loads, before a test runs, so values that come from the backend are filled in inside the test
 * body. Tests change users, presence, calls and the clock, and count on the next test starting
 * from the seeded demo data again.
 */
import { describe, expect, it, vi } from 'vitest';
import { signinOf } from '../signin';
import { presenceOf } from '../presence';
import { callsOf } from '../calls';
import { TestBackend, testBackend } from '../testBackend';

// The local backend's own rules: who may ask, who may act, and what it keeps
// to itself. (What each answer looks like is checked through the app's
// routines in app/src/core/api/routines.test.ts.)

const t = testBackend();
/**
 * The third argument is the user the request is made as, and null makes it without a token.
 * Keeping it apart from the body lets a test act as one user while the body names another.
 */
const send = (method: string, path: string, as: number | null, body?: unknown) => t.request(method, path, as, body);

describe('the token', () => {
  it.each([
    ['GET', '/profile/1001/'],
    ['GET', '/constants/'],
    ['GET', '/leaderboard/'],
    ['GET', '/trxsummary/0/'],
    ['POST', '/gift/'],
    ['GET', '/generate-presigned-url/1001/image/'],
    ['GET', '/checksignallevel/'],
  ])('%s %s without a token is refused with 401', async (method, path) => {
    // A POST carries an empty object so that the missing token is the reason for the refusal, not
    // a missing body. The GET rows pass undefined, because fetch throws when a GET is given a
    // body.
    const res = await send(method, path, null, method === 'POST' ? {} : undefined);
    expect(res.status).toBe(401);
  });

  it('a token that belongs to nobody is refused', async () => {
    // Goes around the helper, which takes a user id and so can't send a token that matches no
    // user.
    const res = await fetch(`${t.url}/constants/`, { headers: { Authorization: 'Token 0123456789abcdef' } });
    expect(res.status).toBe(401);
  });

  it.each([
    ['/usersingle/1002/'],
    ['/expertsingle/1005/'],
    ['/expertfavfollow/1005'],
    ['/expertonlinecheck/1005/'],
    ['/expertawards/1005/'],
    ['/userawards/1001/'],
    ['/VorteluVersion/'],
  ])('the public read %s is open without a token', async (path) => {
    const res = await send('GET', path, null);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  it('a public profile shows the linked e-mail only to its owner', async () => {
    // The address is written first so that the two empty answers below mean it was withheld, not
    // that there was none to show.
    t.backend.db.prepare("UPDATE users SET usermail = 'asha@mail.test' WHERE id = 1001").run();
    // The same path is read as the owner, as another user and without a token, so only the reader
    // differs between the three results.
    const seen = async (as: number | null) => ((await (await send('GET', '/usersingle/1001/', as)).json()) as { usermail: string }).usermail;
    expect([await seen(1001), await seen(1002), await seen(null)]).toEqual(['asha@mail.test', '', '']);
  });
});

describe('another user named as the one acting', () => {
  // Needs the running backend's sign-in service, so the row that uses it gives its body as an
  // async function. The token is then issued when the test runs and not while the table is being
  // built.
  const idTok = (email: string) => signinOf(t.services).issue({ sub: '1', email });
  it.each([
    ['a gift\'s sender', 'POST', '/gift/', { sender: 1002, receiver: 1003, coins: 100 }],
    ['a payout\'s user', 'POST', '/bankpayout/', { user: '1002', accountno: '1234567', ifsc: 'SBIN0001', amount: '100' }],
    ['a profile edit\'s id', 'POST', '/userupdate/', { id: '1002', name: 'X', avatar: 'a', tagline: '', description: '', language: '', topics: '', is_audio: true, is_video: true, country: '', countrycode: 'IN' }],
    ['a device move\'s id', 'POST', '/devicechange/', async () => ({ id: '1002', email: 'expert1005@mail.vortelu.local', idtoken: await idTok('expert1005@mail.vortelu.local') })],
    ['a purchase\'s user', 'POST', '/purchase/', { user: '1002', productid: 'newcoins100', purchaseid: 'p', orderid: 'o', purchasetoken: 't' }],
    ['a success report\'s user', 'POST', '/newsuccessfulcall/', { userid: 1002 }],
    ['an expert charge\'s sender', 'POST', '/expertextendcall/', { sender: 1002, receiver: 1005, is_video: 0 }],
    ['a favourite\'s user', 'POST', '/favsave/', { id: '1002', exid: '1005', type: '1' }],
    ['an expert block\'s expert', 'POST', '/blockbyexpert/', { exid: '1006', id: 1001, message: 'x' }],
    ['a profile read', 'GET', '/profile/1002/', undefined],
    ['a rank read', 'GET', '/singlerank/1002', undefined],
    ['an upload grant', 'GET', '/generate-presigned-url/1002/image/', undefined],
    ['an offline report', 'GET', '/expertoffline/1002/', undefined],
    ['a follow check', 'GET', '/followcheck/1002/1005/', undefined],
  ])('%s is refused with 403 and changes nothing', async (_what, method, path, body) => {
    // Rows are ordered by id so that the two snapshots line up. They cover every user, which
    // catches a change to the named user as well as to the caller, but only in these three
    // columns.
    const before = t.backend.db.prepare('SELECT coins, name, email FROM users ORDER BY id').all();
    // The caller is 1001 in every row, while the acting id in the path or body is 1002, or 1006
    // for the expert block. In that row the body's id 1001 is the user being blocked, so it
    // doesn't make the request the caller's own.
    const res = await send(method, path, 1001, typeof body === 'function' ? await body() : body);
    expect(res.status).toBe(403);
    expect(t.backend.db.prepare('SELECT coins, name, email FROM users ORDER BY id').all()).toEqual(before);
  });
});

describe('client token, balances and bounds', () => {
  // Each row holds the method, path, acting user, body and expected status. Apart from the one
  // thing its name tells, a row should stay valid, or the refusal could come from another check
  // with the same status.
  it.each([
    ['a login with another client token', 'POST', '/login/', null, { email: 'demo-asha@device.vortelu.local', token: 'nope' }, 403],
    ['a login without a client token', 'POST', '/login/', null, { email: 'demo-asha@device.vortelu.local' }, 403],
    ['a login with no body', 'POST', '/login/', null, undefined, 403],
    ['a registration with another client token', 'POST', '/register/', null, { email: 'x@d', dob: '1998-7-4', gender: 'Male', refer: '0', token: 'nope' }, 403],
    ['a second registration of a device', 'POST', '/register/', null, { email: 'demo-asha@device.vortelu.local', dob: '1998-7-4', gender: 'Male', refer: '0', token: 'local' }, 409],
    ['a padded date of birth', 'POST', '/register/', null, { email: 'x@d', dob: '1998-07-04', gender: 'Male', refer: '0', token: 'local' }, 400],
    ['a gift of another size', 'POST', '/gift/', 1001, { sender: 1001, receiver: 1002, coins: 99 }, 400],
    ['a gift with the ids as strings', 'POST', '/gift/', 1001, { sender: '1001', receiver: '1002', coins: 100 }, 400],
    ['an expert profile without an approved application', 'POST', '/freeexpert/', 1002, { user: '1002', exname: 'R', exavatar: 'a', extagline: '', exdescription: '', exlanguage: 'English', extopics: 'Food', exis_audio: true, exis_video: true, exvideoprice: 10, exaudioprice: 5, excountry: 'India', excountrycode: 'IN', exgender: 'Male' }, 403],
    ['an expert price above the bound', 'POST', '/expertupdate/', 1005, { id: '1005', name: 'P', avatar: 'a', tagline: '', description: '', language: 'English', topics: 'IELTS', is_audio: true, is_video: true, videoprice: 101, audioprice: 5, country: 'India', countrycode: 'IN', exgender: 'Female' }, 400],
    ['an application below 100 successful calls', 'POST', '/expertvalidation/', 1003, { user: '1003', name: 'M', email: 'm@x', phone: '1', type: 'Passport' }, 403],
    ['a sort position of 8', 'POST', '/freeexpertprofile/', 1001, { topic: '', language: '', sortby: '8' }, 400],
    ['a category id that is not decimal', 'GET', '/pCoachVideos/?category_id=1%20OR%201', 1001, undefined, 400],
    ['a switch digit of 2', 'GET', '/batteryoptimize/2', 1001, undefined, 400],
    ['an upload kind of "video"', 'GET', '/generate-presigned-url/1001/video/', 1001, undefined, 400],
  ])('%s is refused', async (_what, method, path, as, body, status) => {
    // The word 'local' in a row is swapped for the client token of the running backend, which the
    // table can't read while it is built. Rows with 'nope' or with no token keep their body and
    // get 403, while the padded date and the second registration get past the token and reach 400
    // and 409. The first test on body covers the login without one.
    const payload = body && 'token' in body && body.token === 'local' ? { ...body, token: t.backend.config.clientToken } : body;
    expect((await send(method, path, as, payload)).status).toBe(status);
  });

  it('a gift moves the coins from sender to receiver and writes both wallets', async () => {
    // A gift is accepted only between two users in a call, so one is opened through the call
    // service without any sockets. Here 1002 is the caller and 1001 the callee, yet the gift goes
    // from 1001 to 1002: either side may give.
    callsOf(t.services).begin({ kind: 'random', media: 'audio', caller: 1002, callee: 1001 });
    // With pluck the statement returns the bare coins value instead of a row object, so the
    // results can be used in sums and compared directly.
    const coins = (id: number) => t.backend.db.prepare('SELECT coins FROM users WHERE id = ?').pluck().get(id);
    const [a, r] = [coins(1001) as number, coins(1002) as number];
    expect((await send('POST', '/gift/', 1001, { sender: 1001, receiver: 1002, coins: 250 })).status).toBe(200);
    expect([coins(1001), coins(1002)]).toEqual([a - 250, r + 250]);
    // The filter on 250 coins keeps other gift entries out of the result. Exactly two rows must
    // remain, the sender's debit before the receiver's credit.
    const modes = t.backend.db.prepare("SELECT user_id, type, mode, coins FROM transactions WHERE mode LIKE 'Gift%' AND coins = 250").all();
    expect(modes).toEqual([
      { user_id: 1001, type: 'Debit', mode: 'Gift Sent', coins: 250 },
      { user_id: 1002, type: 'Credit', mode: 'Gift Received', coins: 250 },
    ]);
  });

  it.each([
    ['below 100 successful calls', 1003, '100', 'You need at least 100 successful calls to withdraw'],
    ['under the minimum', 1001, '99.5', 'Minimum amount is 100'],
    ['above the balance', 1001, '126', 'You dont have enough coins'],
    ['not a number', 1001, '1e3', 'Enter a valid amount'],
  ])('a payout %s is answered 400 with its message', async (_what, id, amount, message) => {
    // The caller names their own id, so the refusal concerns the calls or the amount and not who
    // is asking. User 1003 asks for 100, which meets the minimum, and is stopped by the number of
    // calls. The text '1e3' would convert to the number 1000, but it is refused for its form with
    // a message of its own.
    const res = await send('POST', '/paytmpayout/', id, { user: String(id), mobileno: '9876543210', amount });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message });
  });
});

describe('text fields', () => {
  it.each([
    ['a NUL in a report', 'POST', '/newreport/', { id: 1002, report: 1, message: 'rude\u0000 and abusive all call' }],
    ['an escape character in a profile name', 'POST', '/userupdate/', { id: '1001', name: 'A\u001b[31m', avatar: 'a', tagline: '', description: '', language: '', topics: '', is_audio: true, is_video: true, country: '', countrycode: 'IN' }],
    ['a control character in a query text', 'GET', '/contactUs/?mobile=1&email=a%40b&message=hi%07there', undefined],
  ])('%s is refused with 400 and stores nothing', async (_n, method, path, body) => {
    // Adds the row counts of both tables into one number, since the report row would write to one
    // and the contact row to the other. The profile row writes to neither, which is why the name
    // is checked separately below.
    const before = t.backend.db.prepare('SELECT (SELECT COUNT(*) FROM reports) + (SELECT COUNT(*) FROM submissions)').pluck().get();
    // The profile row edits the caller's own id 1001, so it can't be stopped by the 403 for acting
    // as someone else. The %07 in the query is decoded to a control character before the text is
    // judged.
    expect((await send(method, path, 1001, body)).status).toBe(400);
    expect(t.backend.db.prepare('SELECT (SELECT COUNT(*) FROM reports) + (SELECT COUNT(*) FROM submissions)').pluck().get()).toBe(before);
    expect(t.backend.db.prepare('SELECT name FROM users WHERE id = 1001').pluck().get()).toBe('Asha');
  });

  it('keeps line breaks and tabs, and drops bidi overrides', async () => {
    // U+202E makes the text after it display from right to left. Unlike the control characters
    // above it doesn't fail the request: the name is stored as plain 'Asha', while the tab and the
    // line break come back as they were sent.
    const profile = { id: '1001', name: 'Asha\u202e', avatar: 'a', tagline: 'one\ttwo', description: 'line\nnext', language: '', topics: '', is_audio: true, is_video: true, country: '', countrycode: 'IN' };
    expect((await send('POST', '/userupdate/', 1001, profile)).status).toBe(200);
    expect(t.backend.db.prepare('SELECT name, utagline, udescription FROM users WHERE id = 1001').get()).toEqual({ name: 'Asha', utagline: 'one\ttwo', udescription: 'line\nnext' });
  });
});

describe('the expert directory', () => {
  // Reduces the answer to the experts' user ids in the order received, so one comparison checks
  // both who is listed and in what order.
  const list = async (topic: string, language: string, sortby: string) =>
    ((await (await send('POST', '/freeexpertprofile/', 1001, { topic, language, sortby })).json()) as Array<{ user: number }>).map((e) => e.user);

  it.each([
    ['0', [1005, 1006, 1007, 1010, 1008]],
    ['3', [1005, 1006, 1007, 1010, 1008]],
    ['4', [1008, 1010, 1007, 1005, 1006]],
    ['5', [1006, 1005, 1007, 1010, 1008]],
    ['7', [1006, 1005, 1010, 1007, 1008]],
  ])('sort position %s orders the experts', async (sortby, order) => {
    // Empty topic and language texts set no filter, so all five experts must appear at each
    // position and only their order differs. Positions 0 and 3 give the same order for this data.
    expect(await list('', '', sortby)).toEqual(order);
  });

  it('puts online experts first for relevance', async () => {
    // Expert 1008 is last at position 0 in the table above, so coming first here can only be due
    // to being online.
    presenceOf(t.services).setOnline(1008, 'expert');
    expect((await list('', '', '0'))[0]).toBe(1008);
  });

  // The lists are comma-separated with a trailing comma, and empty parts count for nothing, so
  // ',,' lists everyone. Several topics widen the result: Travel alone finds 1007, and adding
  // Interview brings in 1005 and 1006. Topic and language narrow each other: Interview with
  // Spanish leaves only 1006.
  it.each([
    ['Travel,', '', [1007]],
    ['Interview,Travel,', '', [1005, 1006, 1007]],
    ['', 'Japanese,', [1008]],
    ['Interview,', 'Spanish,', [1006]],
    [',,', '', [1005, 1006, 1007, 1010, 1008]],
    ['Cricket,', 'Hindi,', [1010]],
  ])('topics %j and languages %j keep the experts offering any of them', async (topic, language, users) => {
    expect(await list(topic, language, '0')).toEqual(users);
  });
});

describe('the expert certificate and contact form', () => {
  // The body is read only for a 200 and is null otherwise, so a refusal can be compared by status
  // whatever its body holds.
  const certificate = async (as: number) => {
    const res = await send('GET', '/expertawardreceived/', as);
    return { status: res.status, body: res.status === 200 ? await res.json() : null };
  };

  it('answers the expert\'s own name and sessions, which the test control sets; a learner is refused', async () => {
    expect(await certificate(1005)).toEqual({ status: 200, body: { name: 'PriyaSpeaks', sessions: 340 } });
    // The control is called without a user, and the expert is named in the body. The certificate
    // read that follows must show 137 instead of 340, so the figure is looked up anew for each
    // request.
    expect((await send('POST', '/__test/expert-sessions', null, { user: 1005, sessions: 137 })).status).toBe(200);
    expect((await certificate(1005)).body).toEqual({ name: 'PriyaSpeaks', sessions: 137 });
    expect((await certificate(1001)).status).toBe(403);
  });

  it.each([
    ['a learner who is no expert', { user: 1001, sessions: 60 }, 404],
    ['a negative count', { user: 1005, sessions: -1 }, 400],
    ['a real count', { user: 1005, sessions: 60.5 }, 400],
  ])('the sessions control refuses %s', async (_what, body, status) => {
    expect((await send('POST', '/__test/expert-sessions', null, body)).status).toBe(status);
    // Expects 340 although the test above set 137, so it relies on fresh demo data for each test.
    expect((await certificate(1005)).body).toEqual({ name: 'PriyaSpeaks', sessions: 340 });
  });

  it('stores the expert contact query as sent, signs and line breaks included', async () => {
    // encodeURIComponent leaves ! ' ( ) and * as they are, so these are encoded by hand: '!' has
    // code 33, which is 21 in hexadecimal, and becomes %21.
    const enc = (v: string) => encodeURIComponent(v).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
    // The text holds the signs a query gives a meaning to: a bare & would end the value, # would
    // cut off the rest, and + could be read as a space. The stored text must equal this string
    // exactly.
    const message = 'Rates & fees # 1 + 2 = 3 % off\nsecond line';
    expect((await send('GET', `/expertcontact/?mobile=9876543210&email=${enc('priya@mail.test')}&message=${enc(message)}`, 1005)).status).toBe(200);
    expect(t.backend.db.prepare("SELECT user_id, mobile, email, text FROM submissions WHERE kind = 'expertcontact'").all()).toEqual([
      { user_id: 1005, mobile: '9876543210', email: 'priya@mail.test', text: message },
    ]);
  });
});

describe('upload slots', () => {
  // Asks for an upload slot as user 1001 for the kind 'gender' and takes the first entry of the
  // answer. Its aws_presigned_url_response is the address to PUT to, and its directURL is the one
  // to confirm afterwards.
  const grant = async () =>
    ((await (await send('GET', '/generate-presigned-url/1001/gender/', 1001)).json()) as Array<Record<string, string>>)[0];

  // Each function alters one part of a granted address. Raising exp by 1 makes the expiry later,
  // not past, so that refusal shows that the signature covers the expiry.
  it.each([
    ['a changed signature', (u: string) => u.replace(/sig=[^&]+/, 'sig=AAAA')],
    ['a changed expiry', (u: string) => u.replace(/exp=(\d+)/, (_m, e: string) => `exp=${Number(e) + 1}`)],
    ['no query', (u: string) => u.split('?')[0]],
  ])('refuses a PUT with %s', async (_what, change) => {
    const g = await grant();
    // No Authorization header is sent: the right to upload lies in the address itself.
    expect((await fetch(change(g.aws_presigned_url_response), { method: 'PUT', body: new Uint8Array([1]) })).status).toBe(403);
  });

  it('refuses an expired address', async () => {
    const g = await grant();
    const now = Date.now();
    // Moves the clock 16 minutes (960,000 ms) ahead instead of waiting. This reaches the backend
    // because it shares the test's process and its Date. The real time is read beforehand, since
    // the mock replaces Date.now.
    vi.spyOn(Date, 'now').mockReturnValue(now + 16 * 60 * 1000);
    try {
      expect((await fetch(g.aws_presigned_url_response, { method: 'PUT', body: new Uint8Array([1]) })).status).toBe(403);
    } finally {
      // Runs even when the expectation fails, so later tests don't inherit the shifted clock.
      vi.restoreAllMocks();
    }
  });

  it('refuses to confirm an address issued to another user or for another kind', async () => {
    const g = await grant();
    // Stores a byte first, so the refusals below can't be the 409 given for an address that holds
    // nothing. The first one then has the right kind but the wrong user, the second the right user
    // but the wrong kind.
    await fetch(g.aws_presigned_url_response, { method: 'PUT', body: new Uint8Array([1]) });
    expect((await send('POST', '/save-presigned-url/', 1002, { awsurl: g.directURL, type: 'gender' })).status).toBe(403);
    expect((await send('POST', '/save-presigned-url/', 1001, { awsurl: g.directURL, type: 'image' })).status).toBe(403);
  });

  it('refuses to confirm an address nothing was stored at', async () => {
    const g = await grant();
    // User and kind both match the grant here, which leaves the missing upload as the only reason
    // to refuse.
    expect((await send('POST', '/save-presigned-url/', 1001, { awsurl: g.directURL, type: 'gender' })).status).toBe(409);
  });
});

describe('the request log', () => {
  it('has the method, the route\'s pattern and the status, never the path\'s own text, a query, a body or a token', async () => {
    // Uses a backend of its own with request logging turned on, which this test must close itself.
    const logged = (await new TestBackend({ logRequests: true }).start()).backend;
    // Set only after the backend has started, so nothing printed at start-up counts towards the
    // four lines. The empty implementation also keeps the lines out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      // The actual token is read so that the last check can search the log for it.
      const token = logged.db.prepare('SELECT token FROM users WHERE id = 1001').pluck().get() as string;
      const h = { Authorization: `Token ${token}`, 'Content-Type': 'application/json' };
      await fetch(`${logged.url}/contactUs/?mobile=98765&email=secret%40mail.test&message=private`, { headers: h });
      await fetch(`${logged.url}/bankpayout/`, { method: 'POST', headers: h, body: JSON.stringify({ user: '1001', accountno: '998877665', ifsc: 'SBIN0001234', amount: '100', name: 'Hidden Payee' }) });
      await fetch(`${logged.url}/awardreceived/Hidden%20Winner`, { headers: h });
      // No route matches this path, so the log must show '(none)' in place of a pattern, and the
      // answer is 404 even though no token is sent.
      await fetch(`${logged.url}/no/such/confidential/`, { headers: { Accept: 'application/json' } });
      const lines = log.mock.calls.map((c) => c.join(' '));
      expect(lines).toHaveLength(4);
      expect(lines[0]).toMatch(/^GET \/contactUs\/ 200 \d+ms$/);
      expect(lines[1]).toMatch(/^POST \/bankpayout\/ 200 \d+ms$/);
      expect(lines[2]).toMatch(/^GET \/awardreceived\/:name 200 \d+ms$/);
      expect(lines[3]).toMatch(/^GET \(none\) 404 \d+ms$/);
      // The fragments are shorter than what was sent so that a partial leak is found too:
      // '99887766' is the start of the account number, and 'Hidden' covers both the payee and the
      // name in the path.
      for (const secret of [token, '98765', 'secret', 'private', '99887766', 'Hidden', 'confidential']) expect(lines.join('\n')).not.toContain(secret);
    } finally {
      log.mockRestore();
      await logged.close();
    }
  });
});
