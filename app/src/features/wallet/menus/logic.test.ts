/*
 * Checks the profile menus' rules as plain functions, with no page rendered. Each table row gives
 * a few user fields and the result expected from them: first labels, greeting and avatar seed,
 * then the action of a menu entry, then the older grid's award gate. Rows are partial users cast
 * to the full type, so a row has to supply the fields its rule depends on.
 */
import type { User } from '@/core/user';
import { DEFAULT_SEED, greeting, gridAward, headerSeed, menuEntries, menuLabels } from './logic';

describe('the profile menu header and labels', () => {
  // Columns: case name, user fields, the two labels, the greeting and the seed. Null flags count
  // as false, since the rules compare with true. A name starting with a blank splits into an empty
  // first part, giving "Hi, ", and an empty avatar is kept because only null or undefined falls
  // back to the default seed.
  it.each<[string, Partial<User>, [string, string], string, string]>([
    ['a new account', { isLogin: false, isSignin: false, isExpert: false, name: 'Asha Rao', avatar: 'a-seed' }, ['Create Profile', 'Become Expert'], 'Hi, Buddy', DEFAULT_SEED],
    ['a profile without a linked account', { isLogin: true, isSignin: false, isExpert: false, name: 'Asha Rao', avatar: 'a-seed' }, ['Your Profile', 'Become Expert'], 'Hi, Asha', DEFAULT_SEED],
    ['a linked account without a profile', { isLogin: false, isSignin: true, isExpert: true, name: 'Asha', avatar: 'a-seed' }, ['Create Profile', 'Expert Profile'], 'Hi, Buddy', DEFAULT_SEED],
    ['a linked expert', { isLogin: true, isSignin: true, isExpert: true, name: 'Asha', avatar: 'a-seed' }, ['Your Profile', 'Expert Profile'], 'Hi, Asha', 'a-seed'],
    ['a name that begins with a blank', { isLogin: true, isSignin: true, isExpert: null, name: ' Asha Rao', avatar: '' }, ['Your Profile', 'Become Expert'], 'Hi, ', ''],
    ['flags not loaded yet', { isLogin: null, isSignin: null, isExpert: null, name: null, avatar: null }, ['Create Profile', 'Become Expert'], 'Hi, Buddy', DEFAULT_SEED],
  ])('%s', (_who, user, labels, hello, seed) => {
    expect(menuLabels(user as User)).toEqual(labels);
    expect(greeting(user as User)).toBe(hello);
    expect(headerSeed(user as User)).toBe(seed);
  });
});

describe('the profile menu entries under their gates', () => {
  // This user passes the gates: not blocked, exactly at the 100-call limit, and no gender change
  // made or requested. A row therefore lists only what it changes.
  const base: Partial<User> = { isgmailblock: false, successfulCalls: 100, isgenderchanged: false, genderchange_request: false };
  // The first column is the entry's zero-based position. A row without a fourth value expects no
  // extra event.
  it.each<[number, Partial<User>, unknown, string?]>([
    [0, {}, { kind: 'route', name: '/UserProfile' }],
    [0, { isgmailblock: true }, { kind: 'route', name: 'user_profileblocked' }],
    [1, {}, { kind: 'route', name: '/freelancer_profile' }],
    [1, { isgmailblock: true }, { kind: 'route', name: 'freelancer_blocked' }],
    [3, { successfulCalls: 99 }, { kind: 'toast', msg: 'You need atleast 100 successful calls to get award' }],
    [3, { successfulCalls: null }, { kind: 'toast', msg: 'You need atleast 100 successful calls to get award' }],
    [3, { successfulCalls: 100 }, { kind: 'route', name: 'usercertificate' }, 'award'],
    [5, { isgenderchanged: true, genderchange_request: true }, { kind: 'toast', msg: 'Your gender is already changed' }],
    [5, { isgenderchanged: true }, { kind: 'toast', msg: 'Your gender is already changed' }],
    [5, { genderchange_request: true }, { kind: 'route', name: 'gender_pending_approval' }],
    [5, {}, { kind: 'route', name: 'recordergender' }],
    [6, {}, { kind: 'route', name: 'optimize_forbattery' }],
    [7, {}, { kind: 'route', name: '/googlesignin' }],
  ])('entry %i with %j', (position, fields, action, extra) => {
    const result = menuEntries[position].act({ ...base, ...fields } as User);
    expect(result.action).toEqual(action);
    expect(result.extraEvent).toBe(extra);
  });
});

describe('the older grid\'s award gate', () => {
  // The call count is tested before the award flag, so 99 calls give the "need 100" message even
  // to an awarded user.
  it.each<[Partial<User>, unknown]>([
    [{ successfulCalls: 99, is_awarded: false }, { kind: 'snack', text: 'You need 100 successful calls', award: false }],
    [{ successfulCalls: 99, is_awarded: true }, { kind: 'snack', text: 'You need 100 successful calls', award: false }],
    [{ successfulCalls: 100, is_awarded: true }, { kind: 'snack', text: 'You have already been Awarded', award: true }],
    [{ successfulCalls: 100, is_awarded: false }, { kind: 'awardForm' }],
    [{ successfulCalls: 150, is_awarded: null }, { kind: 'awardForm' }],
  ])('%j', (fields, gate) => {
    expect(gridAward(fields as User)).toEqual(gate);
  });
});
