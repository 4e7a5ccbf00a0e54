/*
 * Takes one learner through the test control, the application status and the two profile routes,
 * checking statuses, JSON answers and the stored `experts` row. `place` stands in for the
 * application's steps, since a profile can be saved only once an approved application exists.
 * Every case assumes that the learner starts with no application and no expert row, so the data
 * must be fresh for each test.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../testBackend';

// Becoming an expert: the application's status and its test control, the
// first saving of the expert profile and its later updates.

const t = testBackend();
const send = (method: string, path: string, as: number | null, body?: unknown) => t.request(method, path, as, body);
const json = async (method: string, path: string, as: number, body?: unknown) => (await send(method, path, as, body)).json();

const ASHA = 1001;
/**
 * A valid registration body; `o` replaces single fields, so that a refusal can be traced to the
 * one field changed. `exgender` differs on purpose from the account's gender, which is Female.
 */
const profile = (o: Record<string, unknown> = {}) => ({
  user: String(ASHA), exname: 'AshaTalks', exavatar: '{1001}vortelu', extagline: 'Let us talk', exdescription: 'About me', exlanguage: 'English,Hindi',
  extopics: 'Movies', exis_audio: true, exis_video: false, exvideoprice: 10, exaudioprice: 5, excountry: 'India', excountrycode: 'IN', exgender: 'Male', ...o,
});
/**
 * Sent without a user, because the control is a public route; the learner is named in the body
 * instead.
 */
const place = (body: Record<string, unknown>) => send('POST', '/__test/expert-application', null, { user: ASHA, ...body });
const expertRow = () => t.backend.db.prepare('SELECT exname, exgender, exaudioprice, extopics FROM experts WHERE user_id = ?').get(ASHA);

describe('the application test control', () => {
  // Without `verified` the status text comes from the step, so step 2 reads Incomplete; with it
  // the decision sets the text.
  it.each([
    ['a step of its own', { step: 2 }, { is_object: true, is_verified: false, step: 2, exstatus: 'Incomplete' }],
    ['an approved step', { step: 3, verified: true }, { is_object: true, is_verified: true, step: 3, exstatus: 'Approved' }],
  ])('puts a user without an application at %s', async (_, body, status) => {
    expect((await place(body)).status).toBe(200);
    expect(await json('GET', '/expertvalidationstatus/', ASHA)).toEqual(status);
  });

  it('approves only an application that exists, and refuses a step outside 1 to 3', async () => {
    // A body without `step` only updates, so with no application to change it answers 404.
    expect((await place({ verified: true })).status).toBe(404);
    expect((await place({ step: 4 })).status).toBe(400);
    // Neither refused request may have left an application behind.
    expect(await json('GET', '/expertvalidationstatus/', ASHA)).toMatchObject({ is_object: false });
    await place({ step: 1 });
    expect((await place({ verified: true })).status).toBe(200);
    // Approving leaves the step alone: it stays 1 although the application is now verified.
    expect(await json('GET', '/expertvalidationstatus/', ASHA)).toMatchObject({ is_verified: true, step: 1 });
  });
});

describe('the expert profile', () => {
  it('is created once, for an approved application, with a free nickname and the account\'s gender', async () => {
    // The same body succeeds further down, so the 403 here comes from the missing approval alone.
    expect((await send('POST', '/freeexpert/', ASHA, profile())).status).toBe(403);
    await place({ step: 3, verified: true });
    // Nicknames compare without regard to case: the lower-case form collides with the demo expert
    // PriyaSpeaks.
    expect(await json('POST', '/checkexpertnameexist/', ASHA, { username: 'priyaspeaks' })).toEqual({ isnameexist: true });
    expect((await send('POST', '/freeexpert/', ASHA, profile({ exname: 'PriyaSpeaks' }))).status).toBe(409);
    expect((await send('POST', '/freeexpert/', ASHA, profile({ exname: 'A'.repeat(21) }))).status).toBe(400);
    expect((await send('POST', '/freeexpert/', ASHA, profile())).status).toBe(200);
    expect(expertRow()).toEqual({ exname: 'AshaTalks', exgender: 'Female', exaudioprice: 5, extopics: 'Movies' });
    expect(t.backend.db.prepare('SELECT is_expert FROM users WHERE id = ?').pluck().get(ASHA)).toBe(1);
    // A nickname nobody holds, so the 409 can only mean that the user is an expert already.
    expect((await send('POST', '/freeexpert/', ASHA, profile({ exname: 'AshaAgain' }))).status).toBe(409);
    // the own nickname is not taken for its owner
    expect(await json('POST', '/checkexpertnameexist/', ASHA, { username: 'AshaTalks' })).toEqual({ isnameexist: false });
  });

  it('keeps the nickname through an update', async () => {
    await place({ step: 3, verified: true });
    await send('POST', '/freeexpert/', ASHA, profile());
    // The update route reads other keys than registration, such as `name` for `exname`. The new
    // name and the gender sent here must both leave the stored row unchanged.
    const update = { id: String(ASHA), name: 'Renamed', avatar: 'a', tagline: 't', description: 'd', language: 'English', topics: 'Travel', is_audio: true, is_video: true, videoprice: 20, audioprice: 7, country: 'India', countrycode: 'IN', exgender: 'Male' };
    expect((await send('POST', '/expertupdate/', ASHA, update)).status).toBe(200);
    expect(expertRow()).toEqual({ exname: 'AshaTalks', exgender: 'Female', exaudioprice: 7, extopics: 'Travel' });
  });
});
