/*
 * Checks the chat record classes against fixed JSON texts and table rows, with no database or
 * network. The expected local times are written out for UTC+05:30, so the zone must be stubbed
 * before a test runs. Server input passes through parseJson and asObject to a reader; row input is
 * a record's own toJson with a row id added.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { chatTimeText, FriendRequests, Friends, Message, RecentChat, UserDetails } from '.';
import { asObject, parseJson } from '../json';

// The chat records: server times become the device's local chat time text,
// and every record survives a trip through its table row.

// (the device's zone for this file only)
beforeAll(() => void vi.stubEnv('TZ', 'Asia/Kolkata'));
afterAll(() => void vi.unstubAllEnvs());

/**
 * Readers arrive detached from their class, which works because the chat records' static readers
 * name the class after "new" and do not use "this".
 */
const read = <T>(fromJson: (o: ReturnType<typeof asObject>) => T, json: string) => fromJson(asObject(parseJson(json)));

describe('chat time text', () => {
  // The first case adds 5:30 to 13:15:03 and splits the fraction into 123 ms and 456 µs; the µs
  // digits are appended only when not zero, so .120000 ends as .120. With -04:00, 13:15 is 17:15
  // UTC and so 22:45 on the device, and the fraction "5" is padded to 500 ms.
  it.each([
    ['UTC with microseconds, on a device at UTC+05:30', '2021-06-01T13:15:03.123456Z', '2021-06-01 18:45:03.123456'],
    ['zero microseconds: milliseconds only', '2021-06-01T13:15:03.120000Z', '2021-06-01 18:45:03.120'],
    ['no fraction', '2021-06-01T13:15:03Z', '2021-06-01 18:45:03.000'],
    ['an offset of its own', '2021-06-01T13:15:03.5-04:00', '2021-06-01 22:45:03.500'],
    ['across midnight', '2021-12-31T20:00:00+00:00', '2022-01-01 01:30:00.000'],
    ['no zone: local already', '2021-06-01 13:15:03.123', '2021-06-01 13:15:03.123'],
    ['more than six fraction digits', '2021-06-01T13:15:03.1234567Z', '2021-06-01 18:45:03.123456'],
  ])('%s: %s → %s', (_n, iso, local) => {
    expect(chatTimeText(iso)).toBe(local);
  });

  // The first and last texts miss the pattern. The other two match it, but Date rolls them over
  // (30 February 2021 to 2 March, 25:00 to 01:00 the next day), and comparing the parts afterwards
  // exposes the change.
  it.each(['yesterday', '2021-02-30T10:00:00Z', '2021-06-01T25:00:00Z', '2021-6-1 10:00:00'])('%j is not a date-time', (iso) => {
    expect(() => chatTimeText(iso)).toThrow(RangeError);
  });
});

describe('chat records', () => {
  it('a recent chat reads its room and count from texts holding numbers, and any message as text', () => {
    // toEqual ignores the class, so a plain object can stand for the record. The id is null
    // because a server object carries no row id.
    expect(read(RecentChat.fromserverJson, '{"friend":5,"room_id":"12","timestamp":"2021-06-01T13:15:03Z","most_recent_message":42,"count":"3"}')).toEqual({
      id: null,
      friendid: 5,
      roomid: 12,
      timestamp: '2021-06-01 18:45:03.000',
      message: '42',
      count: 3,
    });
  });

  // decimalText accepts only a string of digits with an optional minus, so both a bare 12 and
  // "three" are refused.
  it.each([
    ['a room id sent as a number', '{"friend":5,"room_id":12,"timestamp":"2021-06-01T13:15:03Z","most_recent_message":"x","count":"3"}'],
    ['a count that is no number', '{"friend":5,"room_id":"12","timestamp":"2021-06-01T13:15:03Z","most_recent_message":"x","count":"three"}'],
    ['no time', '{"friend":5,"room_id":"12","most_recent_message":"x","count":"3"}'],
  ])('a recent chat with %s fails', (_n, json) => {
    expect(() => read(RecentChat.fromserverJson, json)).toThrow();
  });

  // The two users have opposite audio and video flags, so a row reader that swapped them would be
  // caught.
  it.each([
    ['recent chat', new RecentChat(null, 5, 12, '2021-06-01 18:45:03.000', 'hi', 2), RecentChat.fromJson],
    ['friend', new Friends(null, 5, 12), Friends.fromJson],
    ['friend request', new FriendRequests(null, 5, 77), FriendRequests.fromJson],
    ['online user who takes audio calls only', new UserDetails(null, 42, 'Asha', 'seed', true, '', 'IN', true, false), UserDetails.fromJson],
    ['offline user who takes video calls only', new UserDetails(null, 42, 'Asha', 'seed', false, 'hi', '', false, true), UserDetails.fromJson],
  ] as const)('a %s comes back from its table row as it was, with the row id', (_n, record, fromJson) => {
    // toJson leaves "_id" out, so the spread cannot overwrite the 9.
    const row = { _id: 9, ...record.toJson() };
    // A boolean must not reach the row: rowFlag counts only 1 as true, so a stored true would read
    // back as false.
    expect(Object.values(record.toJson()).every((v) => typeof v !== 'boolean')).toBe(true);
    expect(fromJson(row)).toEqual({ ...record, id: 9 });
  });

  it('a chat message reads its ids as integers, its time as local text, any text as its text form, and counts as sent', () => {
    // Overrides are spread last and replace the good values. JSON.stringify drops an undefined
    // member, so { message: undefined } tests an absent key.
    const json = (o: Record<string, unknown>) =>
      JSON.stringify({ msg_id: 9, sender: 5, receiver: 1001, room_id: 12, timestamp: '2021-06-01T13:15:03.123456Z', message: 'hi', is_delivered: true, is_read: false, ...o });
    // The closing true is is_send, which the reader sets itself as the JSON has no such key.
    expect(read(Message.fromserverJson, json({}))).toEqual(new Message(null, 9, 5, 1001, 12, '2021-06-01 18:45:03.123456', 'hi', true, false, true));
    // Written by hand because JSON.stringify would turn 0.0 into 0 and lose the form under test.
    expect(read(Message.fromserverJson, '{"msg_id":9,"sender":5,"receiver":1001,"room_id":12,"timestamp":"2021-06-01T13:15:03Z","message":0.0,"is_delivered":true,"is_read":false}').content).toBe('0.0');
    for (const bad of [{ room_id: '12' }, { msg_id: 9.5 }, { is_read: 'false' }, { is_delivered: null }, { message: undefined }, { timestamp: 'soon' }]) {
      expect(() => read(Message.fromserverJson, json(bad))).toThrow();
    }
    const m = new Message(3, 9, 5, 1001, 12, '2021-06-01 18:45:03.123', 'hi', false, true, true);
    // Comparing entries as an array makes the column order count, which toEqual on two objects
    // would not.
    expect(Object.entries(m.toJson())).toEqual([
      ['msgid', 9],
      ['sender', 5],
      ['receiver', 1001],
      ['roomid', 12],
      ['timestamp', '2021-06-01 18:45:03.123'],
      ['content', 'hi'],
      ['is_delivered', 0],
      ['is_read', 1],
      ['is_send', 1],
    ]);
    expect(Message.fromJson({ _id: 3, ...m.toJson() })).toEqual(m);
    expect(m.copy(4)).toEqual({ ...m, id: 4 });
  });

  it('user details keep their column order, flags as 1 and 0, and copy with a new row id', () => {
    const d = read(UserDetails.fromserverJson, '{"id":42,"name":"Asha","uavatar":"s","ucountrycode":"IN","utagline":"t","friend_online":true,"uis_audio":false,"uis_video":true}');
    // toJson puts tagline before isonline, while the constructor takes isonline first; its
    // arguments are positional, so the two orders must not be mixed up.
    expect(Object.entries(d.toJson())).toEqual([
      ['friendid', 42],
      ['name', 'Asha'],
      ['avatar', 's'],
      ['tagline', 't'],
      ['isonline', 1],
      ['countrycode', 'IN'],
      ['isaudio', 0],
      ['isvideo', 1],
    ]);
    expect(d.copy(3)).toEqual({ ...d, id: 3 });
    // Without an argument copy falls back to this.id, so the 3 stays; an explicit null would clear
    // it.
    expect(d.copy(3).copy()).toEqual({ ...d, id: 3 });
  });
});
