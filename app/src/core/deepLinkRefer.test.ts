/*
 * Checks which link's value ends up under the preference "refer", using a fake link source and
 * in-memory preferences. Each case goes through `start`, which fixes the launch link and the
 * stored values; later links are then dispatched and the preference is read back.
 */
import { deepLinks, FakeDeepLinks } from '@/platform/deepLinks';
import { MemoryBackend, prefs } from '@/platform/prefs';
import { initDynamicLinks, resetDynamicLinks } from './deepLinkRefer';

/**
 * The fakes go in before `initDynamicLinks` runs. The reset is needed because the module keeps the
 * promise of its first run: without it, a later case would get that finished promise back and
 * never listen on its own fake.
 */
async function start(links: FakeDeepLinks, stored: Record<string, string> = {}) {
  await prefs.load(new MemoryBackend({ ...stored }));
  deepLinks.use(links);
  resetDynamicLinks();
  await initDynamicLinks();
}

/**
 * The link listener does not hand back its promise, so a case waits one timer turn for the write
 * to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('referral deep links', () => {
  it('stores the first "refer" of the launch link; later links replace it; links without one keep it', async () => {
    const links = new FakeDeepLinks('https://x.example/?refer=abc&refer=def');
    await start(links);
    expect(prefs.getString('refer')).toBe('abc');
    links.dispatch('https://x.example/i?refer=later');
    await flush();
    expect(prefs.getString('refer')).toBe('later');
    links.dispatch('https://x.example/i?other=1');
    await flush();
    expect(prefs.getString('refer')).toBe('later');
  });

  it('stores nothing without a launch link', async () => {
    await start(new FakeDeepLinks(null));
    expect(prefs.containsKey('refer')).toBe(false);
  });

  it('still listens for later links when reading the launch link fails', async () => {
    const links = new FakeDeepLinks(null, true);
    await start(links, { refer: 'old' });
    expect(prefs.getString('refer')).toBe('old');
    links.dispatch('https://x.example/i?refer=new');
    await flush();
    expect(prefs.getString('refer')).toBe('new');
  });
});
