/*
 * Drives the app in a browser and compares what a user sees with what the app's own objects hold.
 * Locators check the visible side, while `hooks` runs a function inside the page against the app's
 * navigator, preferences, toasts and analytics. That function travels as source text, so it cannot
 * see the test's variables; a value it needs goes in as the extra argument. Tests that push or pop
 * pages let the launch settle on its first page before they touch the stack.
 */
import { expect, test } from './support/fixtures';
import { hooks, pushNamed, signUp, waitForHooks } from './support/app';

test.describe('app shell', () => {
  test('opens on the start route; unknown names show the error page and back returns', async ({ openUser }) => {
    const page = await openUser();
    await waitForHooks(page);
    // the start route shows first, then decides: a fresh device goes to sign-in
    await expect.poll(() => hooks(page, (h) => h.analytics.screenViews)).toEqual(['/', '/login-screen']);
    await expect(page.getByText('Select your Gender')).toBeVisible();

    // Two of these names differ from real routes only in letter case or a missing final slash
    // (`payout_blocked`, `homescreen2/`), so the loop also proves that names are matched exactly.
    for (const name of ['/no-such-page', 'PAYOUT_BLOCKED', 'homescreen2']) {
      await pushNamed(page, name);
      await expect(page.getByText('ERROR')).toBeVisible();
      await expect(page.getByText('Page not found')).toBeVisible();
      await page.goBack();
      await expect(page.getByText('Page not found')).toHaveCount(0);
      await expect(page.getByText('Select your Gender')).toBeVisible();
    }
    // After three rounds the stack is back to one entry: each error page added a single page and
    // each back step removed it.
    expect(await hooks(page, (h) => h.stackNames())).toEqual(['/login-screen']);
  });

  test('the first "refer" of the launch link is kept; later links replace it, links without one keep it', async ({ openUser }) => {
    // The key appears twice on purpose: `abc` must win over `def`.
    const page = await openUser({ path: '/?refer=abc&refer=def' });
    await waitForHooks(page);
    await expect.poll(() => hooks(page, (h) => h.prefs.getString('refer'))).toBe('abc');
    await hooks(page, (h) => h.deepLinks.dispatch('https://vortelu.example/invite?refer=xyz'));
    await expect.poll(() => hooks(page, (h) => h.prefs.getString('refer'))).toBe('xyz');
    await hooks(page, (h) => h.deepLinks.dispatch('https://vortelu.example/invite?other=1'));
    // The value is already `xyz`, so a poll would pass at once. The pause gives a wrong overwrite
    // time to happen before the check.
    await page.waitForTimeout(100);
    expect(await hooks(page, (h) => h.prefs.getString('refer'))).toBe('xyz');
    // the value survives a reload: it was written through to storage
    await page.goto('/');
    // The address just opened has no query, so a value found now cannot have come from a link.
    await waitForHooks(page);
    expect(await hooks(page, (h) => h.prefs.getString('refer'))).toBe('xyz');
  });

  test('a launch without a link stores no "refer"', async ({ openUser }) => {
    const page = await openUser();
    await waitForHooks(page);
    // Null is also the state before anything is written, so the test waits a little to catch a
    // late write.
    await page.waitForTimeout(100);
    expect(await hooks(page, (h) => h.prefs.getString('refer'))).toBeNull();
  });

  test('screen views are recorded for named pages on push, replace and uncovering pop', async ({ openUser }) => {
    const page = await openUser();
    await waitForHooks(page);
    // The sign-in page must be in place first, because the last pop below has to uncover it.
    await expect.poll(() => hooks(page, (h) => h.stackNames())).toEqual(['/login-screen']);
    await hooks(page, async (h) => {
      // `Hooks` does not declare `pushReplacementNamed`, hence the wider local type.
      const nav = h.navigator as unknown as {
        pushNamed(n: string): Promise<unknown>;
        pushReplacementNamed(n: string): Promise<unknown>;
        pop(): boolean;
      };
      // The promises are not awaited, so all five steps run back to back. The push and the
      // replacement record one view each, the unknown name records none, the first pop uncovers
      // `user_profileblocked` and records it again, and the second does the same for
      // `/login-screen`.
      void nav.pushNamed('payout_blocked');
      void nav.pushReplacementNamed('user_profileblocked');
      void nav.pushNamed('no-such-route');
      nav.pop();
      nav.pop();
    });
    expect(await hooks(page, (h) => h.analytics.screenViews)).toEqual(['/', '/login-screen', 'payout_blocked', 'user_profileblocked', 'user_profileblocked', '/login-screen']);
  });
});

test.describe('the splash', () => {
  test('its title and line sit on the red gradient, above every wave', async ({ openUser }) => {
    const page = await openUser();
    // The relaunch below needs a stored account, otherwise there would be no profile request to
    // hold back.
    await signUp(page, 'Male');
    // the launch's refresh never answers, so the splash stays up
    await page.route('**/profile/**', () => {});
    for (const [width, height] of [
      [360, 640],
      [390, 844],
    ]) {
      await page.setViewportSize({ width, height });
      // Reloading lays the splash out afresh at this size and also drops the style tag that the
      // previous round added to hide the text.
      await page.reload();
      await expect(page.getByTestId('splash')).toBeVisible();
      // Text measured in a fallback font would have a different box, so the fonts must be loaded
      // before measuring.
      await page.evaluate(() => document.fonts.ready);
      const boxes = await Promise.all(['Vortelu', 'Your English buddy'].map(async (t) => (await page.getByText(t, { exact: true }).boundingBox())!));
      // Joins the two text boxes into one area. `Promise.all` keeps the order, so `boxes[0]` is
      // the title and `boxes[1]` the line under it: a title starting at y 100 and a line at y 150
      // that is 20 high give an area from 100 to 170.
      const title = { x: Math.min(...boxes.map((b) => b.x)), y: boxes[0].y, right: Math.max(...boxes.map((b) => b.x + b.width)), bottom: boxes[1].y + boxes[1].height };
      // Page coordinates grow downwards, so the smallest top belongs to the highest wave.
      const crest = await page.evaluate(() => Math.min(...[...document.querySelectorAll('.wave-layer path')].map((p) => p.getBoundingClientRect().top)));
      // the softening blur spreads each wave a few pixels further up
      expect(crest - 6, `${width} x ${height}: the highest wave against the title's bottom`).toBeGreaterThan(title.bottom);

      // every pixel behind the title, with the text hidden, is the plain gradient
      await page.addStyleTag({ content: '.splash-title span { visibility: hidden; }' });
      // The clip is the joined text area, and animations are disabled so that the shot does not
      // depend on the moment it is taken.
      const shot = await page.screenshot({ animations: 'disabled', clip: { x: title.x, y: title.y, width: title.right - title.x, height: title.bottom - title.y } });
      const whitest = await page.evaluate(async (png) => {
        const img = new Image();
        img.src = `data:image/png;base64,${png}`;
        // Drawing before the image is decoded would leave the canvas blank, and blank pixels would
        // read as zero.
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        const d = ctx.getImageData(0, 0, img.width, img.height).data;
        let green = 0;
        let blue = 0;
        // Each pixel takes four bytes in the order red, green, blue, alpha. Red is skipped because
        // it is FF at both ends of the gradient and in white, so it could not reveal a wave.
        for (let i = 0; i < d.length; i += 4) {
          green = Math.max(green, d[i + 1]);
          blue = Math.max(blue, d[i + 2]);
        }
        return { green, blue };
      }, shot.toString('base64'));
      // the gradient runs from #FF4D4D to #FF217A; any white wave would lift green and blue well above
      expect(whitest.green, `${width} x ${height}: green behind the title`).toBeLessThanOrEqual(0x4d + 6);
      // Each channel is held to the end of the gradient where it is strongest: green 0x4d is 77
      // and blue 0x7a is 122. With 6 to spare the limits are 83 and 128, while white has 255 in
      // both.
      expect(whitest.blue, `${width} x ${height}: blue behind the title`).toBeLessThanOrEqual(0x7a + 6);
    }
  });
});

test.describe('block pages', () => {
  // The space at the end of each text is part of what is checked.
  const sections: Array<[string, string]> = [
    ['user_profileblocked', 'You profile is blocked because of suspicious activity from your account '],
    ['payout_blocked', 'You are payout section is blocked due to suspicious activity from your account '],
  ];
  for (const [route, text] of sections) {
    test(`${route} shows its exact text`, async ({ openUser }) => {
      const page = await openUser();
      await pushNamed(page, route);
      await expect(page.getByText('You are Blocked', { exact: true })).toBeVisible();
      // Text locators normalise whitespace, so the trimmed text is enough to find the paragraph.
      // Only the raw `textContent` comparison below can notice the final space.
      const p = page.getByText(text.trim());
      await expect(p).toBeVisible();
      expect(await p.textContent()).toBe(text);
    });
  }

  test('the short-call page shows the minutes the backend returns', async ({ openUser, server }) => {
    const page = await openUser();
    await waitForHooks(page);
    const demo = server.backend.db.prepare('SELECT id, token FROM users ORDER BY id LIMIT 1').get() as { id: number; token: string };
    server.backend.db.prepare('INSERT OR REPLACE INTO expert_talk_blocks (user_id, shorttimeremain) VALUES (?, ?)').run(demo.id, 15);
    // The page takes over the token of the account that was just blocked. This has to be stored
    // before the route is pushed, so that the page opens with it.
    await hooks(page, (h, a) => h.prefs.setString('token', a as string), demo.token);
    await pushNamed(page, 'userblockedforshortcalls');
    await expect(page.getByText(/^You are blocked from using the expert talk because of frequent short calls/)).toBeVisible();
    const line = page.getByText('You have been blocked from using the expert talk for 15 mins');
    await expect(line).toBeVisible();
    expect(await line.textContent()).toBe('You have been blocked from using the expert talk for 15 mins ');
  });

  // Zero must still read as a number of minutes; treating it as an absent time would give the text
  // of the `unknown` case.
  const launches: Array<[number | 'permanent' | 'unknown', string]> = [
    [13, 'You are blocked from using our app for 13 minutes'],
    [0, 'You are blocked from using our app for 0 minutes'],
    ['permanent', 'You are permanently blocked from using our app'],
    ['unknown', 'You are blocked from using our app'],
  ];
  test('the launch block screen shows the time left or the permanent text', async ({ openUser }) => {
    const page = await openUser();
    await waitForHooks(page);
    for (const [time, text] of launches) {
      await hooks(page, (h, t) => (h.pushBlockScreen as (t: unknown) => void)(t), time);
      await expect(page.getByText('You are blocked', { exact: true })).toBeVisible();
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      // The same page serves all four cases, so each screen is removed before the next is pushed;
      // two at once would make the text locators ambiguous.
      await hooks(page, (h) => h.navigator.pop());
    }
  });
});

test.describe('permissions and purchase dialogs', () => {
  test('granted permissions answer true without a toast', async ({ openUser }) => {
    const page = await openUser({ grantMedia: true });
    await waitForHooks(page);
    expect(await hooks(page, (h) => (h.ensureaudioPermissions as () => Promise<boolean>)())).toBe(true);
    expect(await hooks(page, (h) => (h.ensurevideoPermissions as () => Promise<boolean>)())).toBe(true);
    expect(await hooks(page, (h) => h.toasts.history)).toEqual([]);
  });

  test('refused permissions answer false with the toast of their kind', async ({ openUser }) => {
    const page = await openUser({ grantMedia: false });
    await waitForHooks(page);
    // The answer comes back while the dialog is still open: OK is clicked only later.
    expect(await hooks(page, (h) => (h.ensureaudioPermissions as () => Promise<boolean>)())).toBe(false);
    await expect(page.getByText('Please grant microphone permission to connect')).toBeVisible();
    // the browser refuses for good: the page says where to allow it, and stays
    await expect(page.getByText('Microphone blocked')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Microphone blocked')).toHaveCount(0);
    expect(await hooks(page, (h) => (h.ensurevideoPermissions as () => Promise<boolean>)())).toBe(false);
    await expect(page.getByText('Camera blocked')).toBeVisible();
    // One toast for each refusal, in the order asked; the dialogs add none.
    expect(await hooks(page, (h) => h.toasts.history)).toEqual(['Please grant microphone permission to connect', 'Please grant camera permission to connect']);
    expect(await hooks(page, (h) => (h.shell as { exitRequests: number }).exitRequests)).toBe(0);
  });

  test('a purchase dialog closes only with OK', async ({ openUser }) => {
    const page = await openUser();
    await waitForHooks(page);
    await hooks(page, (h) => (h.successDialog as () => void)());
    await expect(page.getByText('Sucess', { exact: true })).toBeVisible();
    await expect(page.getByText('Purchase Successful')).toBeVisible();
    // A click near the corner lands outside the dialog and must not dismiss it.
    await page.mouse.click(20, 20);
    await expect(page.getByText('Purchase Successful')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Purchase Successful')).toHaveCount(0);
  });
});
