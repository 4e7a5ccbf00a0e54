/*
 * Drives the energy saver's two switches against a scripted backend and checks three things
 * together: the `User` field, the switch as drawn, and the requests in the log. Deferred answers
 * hold a request in flight while further taps arrive, which shows how quick flips are merged. The
 * page saves through the shared `displaySwitchSaves`, so the tests wait on that same object before
 * counting requests.
 */
import { screen } from '@testing-library/react';
import type { User } from '@/core/user';
import { displaySwitchSaves } from './displaySwitches';
import { closeMenuPage, deferred, openMenuPage, settle, tap } from './testKit';

afterEach(closeMenuPage);

const open = (user: Partial<User> = {}) => openMenuPage({ name: 'optimize_forbattery' }, { user });
const switchOf = (name: string) => screen.getByRole('switch', { name });
/**
 * Keeps only the two switches' own paths, so other backend calls cannot upset the exact lists
 * compared below.
 */
const switchRequests = (kit: Awaited<ReturnType<typeof open>>) => kit.backend.log.filter((k) => /\/(batteryoptimize|allowhomescreenvocab)\//.test(k));

describe('the energy saver', () => {
  it('shows the note and each switch as its `User` field holds it', async () => {
    await open({ allowanimation: false, allowhomescreenvocab: true });
    expect(screen.getByText('You have to restart your app to see any changes done below.')).toBeVisible();
    expect(switchOf('Allow Animation')).toHaveAttribute('aria-checked', 'false');
    expect(switchOf('Allow Vocabulary')).toHaveAttribute('aria-checked', 'true');
  });

  // Both paths end in 1 when the switch goes off and in 0 when it goes on: "Allow Animation" from
  // true leaves the field false and sends `/batteryoptimize/1`.
  it.each<[string, keyof User, boolean, string]>([
    ['Allow Animation', 'allowanimation', true, 'GET /batteryoptimize/1'],
    ['Allow Animation', 'allowanimation', false, 'GET /batteryoptimize/0'],
    ['Allow Vocabulary', 'allowhomescreenvocab', true, 'GET /allowhomescreenvocab/1'],
    ['Allow Vocabulary', 'allowhomescreenvocab', false, 'GET /allowhomescreenvocab/0'],
  ])('"%s" from %s: the field turns over at once, without a notification, and %s goes', async (label, field, from, request) => {
    const kit = await open({ [field]: from });
    const told = kit.user.notifications;
    await tap(label, 'switch');
    expect(kit.user[field]).toBe(!from);
    expect(switchOf(label)).toHaveAttribute('aria-checked', String(!from));
    // The count is unchanged, so the new switch position comes from the page redrawing itself and
    // not from a `User` notification.
    expect(kit.user.notifications).toBe(told);
    expect(switchRequests(kit)).toEqual([request]);
  });

  it('quick flips send one request at a time and leave the backend with the last value', async () => {
    const kit = await open({ allowanimation: true });
    const first = deferred<{ body: unknown }>();
    kit.backend.script['GET /batteryoptimize/1'] = () => first.promise;
    kit.backend.script['GET /batteryoptimize/0'] = { body: {} };
    await tap('Allow Animation', 'switch');
    await tap('Allow Animation', 'switch');
    await tap('Allow Animation', 'switch');
    // Three taps take the field through false, true and false, but only the first has sent a
    // request, as its answer is still held back.
    expect(switchRequests(kit)).toEqual(['GET /batteryoptimize/1']);
    expect(kit.user.allowanimation).toBe(false);
    // Replaced before the first answer is released, so the later `/batteryoptimize/1` at the end
    // of this test is answered at once.
    kit.backend.script['GET /batteryoptimize/1'] = { body: {} };
    first.resolve({ body: {} });
    await settle();
    await displaySwitchSaves.settled();
    // off was saved and on, off again: the last value is off, which is already saved
    expect(switchRequests(kit)).toEqual(['GET /batteryoptimize/1']);

    const second = deferred<{ body: unknown }>();
    kit.backend.script['GET /batteryoptimize/0'] = () => second.promise;
    await tap('Allow Animation', 'switch');
    await tap('Allow Vocabulary', 'switch');
    await tap('Allow Animation', 'switch');
    // The vocabulary request goes out although the animation one is unanswered: each switch waits
    // only for its own requests.
    expect(switchRequests(kit)).toEqual(['GET /batteryoptimize/1', 'GET /batteryoptimize/0', 'GET /allowhomescreenvocab/1']);
    second.resolve({ body: {} });
    await settle();
    await displaySwitchSaves.settled();
    // on was in flight when the switch went off again: off follows it
    expect(switchRequests(kit)).toEqual(['GET /batteryoptimize/1', 'GET /batteryoptimize/0', 'GET /allowhomescreenvocab/1', 'GET /batteryoptimize/1']);
    expect(kit.user.allowanimation).toBe(false);
  });

  it('a failed request is neither reported nor undone', async () => {
    const kit = await open({ allowhomescreenvocab: true });
    kit.backend.script['GET /allowhomescreenvocab/1'] = { status: 500 };
    await tap('Allow Vocabulary', 'switch');
    await settle();
    expect(kit.user.allowhomescreenvocab).toBe(false);
    expect(switchOf('Allow Vocabulary')).toHaveAttribute('aria-checked', 'false');
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
