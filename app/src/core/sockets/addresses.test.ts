/*
 * Compares the socket addresses and the ICE server list with exact expected text; nothing is
 * connected. Address cases pass their own base, so they do not depend on the configured host. Ids
 * go through one shared check before they enter a path, which the refusal cases exercise through
 * three different builders.
 */
import { config, iceServers, type AppConfig } from '@/config';
import { callSocketBase, chatSocketBase, ownSocketUrl } from './addresses';

describe('call socket addresses', () => {
  // Each row holds a function, so its address is built inside its own test. The ids 42 and '42'
  // are both accepted, and the token 'a b&c' must become a%20b%26c, or its "&" would start a
  // second query parameter.
  it.each([
    [() => callSocketBase.random(false, 'ws://h'), 'ws://h/ws/signal'],
    [() => callSocketBase.random(true, 'ws://h'), 'ws://h/ws/femalesignal'],
    [() => callSocketBase.expertCaller(false, '42', 'wss://h'), 'wss://h/ws/usertoexpertsignal/audio/42'],
    [() => callSocketBase.expertCaller(true, 42, 'wss://h'), 'wss://h/ws/usertoexpertsignal/video/42'],
    [() => callSocketBase.expertCallee('5', 'ws://h'), 'ws://h/ws/experttousersignal/5'],
    [() => callSocketBase.friendCaller(true, '8', 'ws://h'), 'ws://h/ws/usertofriendsignal/video/8'],
    [() => callSocketBase.friendCallee('3', 'ws://h'), 'ws://h/ws/friendtousersignal/3'],
    [() => ownSocketUrl(chatSocketBase.notification('wss://h'), '1001', 'a b&c'), 'wss://h/ws/chatnotification/1001/?token=a%20b%26c'],
    [() => ownSocketUrl(chatSocketBase.room(7, 'wss://h'), '1001', 't'), 'wss://h/ws/chat/7/1001/?token=t'],
  ])('%s', (make, url) => expect(make()).toBe(url));

  // '5/../gift' would change the path and '1?x=' would start a query. The numbers 1.5 and -3 fail
  // the whole, non-negative test and then the text test.
  it.each(['5/../gift', '1?x=', '', ' 5', '-1', '1.0', null, 1.5, -3])('refuses %j as an id', (id) => {
    expect(() => callSocketBase.expertCallee(id)).toThrow('Not a user id');
    expect(() => callSocketBase.friendCaller(false, id)).toThrow('Not a user id');
    expect(() => chatSocketBase.room(id)).toThrow('Not a user id');
  });
});

describe('ICE servers', () => {
  // Blanks all four fields before applying the overrides, so a case sees just the hosts it names.
  const withHosts = (o: Partial<AppConfig>): AppConfig => ({ ...config, stunHost: '', turnHost: '', turnUsername: '', turnCredential: '', ...o });

  it('are empty when no host is configured', () => {
    expect(iceServers(withHosts({}))).toEqual([]);
  });

  it('list the STUN entry and the relay entry with its account and six addresses, in order', () => {
    const list = iceServers(withHosts({ stunHost: 'stun.example', turnHost: 'relay.example', turnUsername: 'u==', turnCredential: '0000-1' }));
    // Comparing JSON text also pins the key order, which toEqual would ignore.
    expect(JSON.stringify(list)).toBe(
      JSON.stringify([
        { urls: ['stun:stun.example:3478?transport=udp', 'stun:relay.example'] },
        {
          username: 'u==',
          credential: '0000-1',
          urls: [
            'turn:relay.example:80?transport=udp',
            'turn:relay.example:3478?transport=udp',
            'turn:relay.example:80?transport=tcp',
            'turn:relay.example:3478?transport=tcp',
            'turns:relay.example:443?transport=tcp',
            'turns:relay.example:5349?transport=tcp',
          ],
        },
      ]),
    );
  });
});
