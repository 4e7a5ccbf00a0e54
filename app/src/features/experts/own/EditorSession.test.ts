/*
 * Drives an EditorSession without a page, over a hand-made EditorApi whose topic lists are
 * answered by the test. Each test disposes the session while a load is pending, then checks
 * whether the late answer may still change the state.
 */
import { User } from '@/core/user';
import { deferred } from '@/test/scriptedBackend';
import { EditorSession, type EditorApi } from './EditorSession';

// The session on its own: a page that is shown, taken away and shown again
// (as a development build mounts every page twice) keeps working.

function session() {
  const user = new User();
  Object.assign(user, { isExpert: false, gender: 'Female' });
  const topics = [deferred<(string | null)[]>(), deferred<(string | null)[]>()];
  // Each load takes the next deferred, so topics[0] belongs to the first load and topics[1] to the
  // second.
  let asked = 0;
  const api: EditorApi = {
    get_expert_data: vi.fn(),
    gettopiclist: vi.fn(() => topics[asked++].promise),
    checkexpertnameexist: vi.fn(async () => true),
    expertRegister: vi.fn(),
    expertupdate: vi.fn(),
  };
  return { s: new EditorSession(user, '1001', api), topics };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the name check has answered by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the editor session', () => {
  it('a load after the page went and came back is the one that counts, and its checks still answer', async () => {
    const { s, topics } = session();
    const first = s.load();
    s.dispose();
    const second = s.load();
    topics[1].resolve(['Travel']);
    await second;
    // The abandoned load answers last and must not replace "Travel" with "Old".
    topics[0].resolve(['Old']);
    await first;
    expect([s.loaded, s.suggestions]).toEqual([true, ['Travel']]);
    s.setNickname('PriyaSpeaks');
    await flush();
    expect(s.errors.nickname).toBe('Already exists, Try something unique');
  });

  it('once the page went, a load that answers late changes nothing', async () => {
    const { s, topics } = session();
    const load = s.load();
    s.dispose();
    topics[0].resolve(['Travel']);
    await load;
    expect(s.loaded).toBe(false);
  });
});
