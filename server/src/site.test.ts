/*
 * Requests the site's pages over HTTP from a backend that also serves an app folder. That folder
 * holds a minimal index.html whose root element and module script act as markers: a site answer
 * containing them would have come from the app. Known pages are checked for title, headers and
 * headings, unknown ones for a 404.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { testBackend } from './testBackend';

const appDir = mkdtempSync(join(tmpdir(), 'vortelu-app-'));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><div id="root"></div><script type="module" src="/main.js"></script>');
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

// The maker's web site as the local backend serves it: short plain pages, never the app.
describe('the maker\'s web site', () => {
  // a folder with an app in it, whose history fallback must not answer for the site
  const t = testBackend({ staticDir: appDir });

  it.each([
    ['/site/', 'Vortelu'],
    ['/site/privacypolicy.html', 'Vortelu Privacy Policy'],
    ['/site/termsofuse.html', 'Vortelu Terms of Use'],
    ['/site/Gpay.html', 'Adding coins with Google Pay'],
    ['/site/Paytm.html', 'Adding coins with Paytm'],
    ['/site/?refer=1001', 'Vortelu'],
    ['/site?refer=1001', 'Vortelu'],
  ])('%s is a plain page titled "%s"', async (path, title) => {
    const res = await fetch(t.url + path, { headers: { Accept: 'text/html' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // The policy blocks every load and script and allows only inline styles, so a page that needs
    // an outside file would break.
    expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; style-src 'unsafe-inline'");
    const html = await res.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).not.toMatch(/<script|type="module"|id="root"/i);
  });

  it.each([
    ['/site/privacypolicy.html', ['What we keep', 'What we do not keep', 'Who else sees it', 'How long we keep it', 'Security', 'Children', 'Your choices', 'Changes']],
    ['/site/termsofuse.html', ['Agreement', 'Conduct', 'Coins, purchases and payouts', 'Ending', 'Liability', 'Changes', 'Contact']],
  ])('%s covers the usual sections', async (path, sections) => {
    const html = await (await fetch(t.url + path)).text();
    // Matches the bare tag, so an h2 with attributes would fail here.
    for (const s of sections) expect(html).toContain(`<h2>${s}</h2>`);
  });

  // Paths match exactly: privacypolicy.html is a page, but the same address with a trailing slash
  // is not.
  it.each(['/site/other.html', '/site/privacypolicy.html/', '/site/x/'])('%s is not a page, and not the app either', async (path) => {
    const res = await fetch(t.url + path, { headers: { Accept: 'text/html' } });
    expect(res.status).toBe(404);
    // The control: with the same Accept header, an address outside /site/ does get the app, so the
    // 404 above is not merely a missing fallback.
    expect(await fetch(`${t.url}/some/page`, { headers: { Accept: 'text/html' } }).then((r) => r.text())).toContain('id="root"');
  });
});
