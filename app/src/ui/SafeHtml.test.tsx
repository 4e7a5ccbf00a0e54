// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { browser, FakeBrowser } from '@/platform/browser';
import { HOSTILE_FAQ_ANSWER } from '../../../server/src/api/settings.db';
import { sanitizeHtml, SafeHtml, webAddress } from './SafeHtml';

type Marks = { __faqScript?: number; __faqOnerror?: number; __faqLink?: number };
/**
 * The cast goes through unknown because Window declares none of these marks.
 */
const marks = window as unknown as Marks;

let b: FakeBrowser;
// A new fake browser and cleared marks for each test, so an address opened or a mark set earlier
// cannot decide a later result.
beforeEach(() => {
  b = new FakeBrowser();
  browser.use(b);
  delete marks.__faqScript;
  delete marks.__faqOnerror;
  delete marks.__faqLink;
});

describe('sanitised HTML', () => {
  // `href` is allowed by name for every tag, so the paragraph's one goes only through the
  // sanitizer's hook, which keeps it on links alone. Script and style vanish with their text, not
  // just their tags.
  it('keeps formatting and links, drops every other tag and attribute', () => {
    const html =
      '<h3 style="color:red">Title</h3><p class="x" onclick="alert(1)" href="https://p.example/">A <b>bold</b>, <i>slanted</i> and <u>marked</u> <a href="https://vortelu.example/help" target="_blank" onmouseover="x()">link</a></p><ul><li>one</li></ul><iframe src="https://evil.example"></iframe><form><input></form><svg><script>1</script></svg><style>*{}</style>';
    expect(sanitizeHtml(html)).toBe('<h3>Title</h3><p>A <b>bold</b>, <i>slanted</i> and <u>marked</u> <a href="https://vortelu.example/help">link</a></p><ul><li>one</li></ul>');
  });

  it('shows the hostile entry without running its script or its picture\'s handler, and its javascript: link opens nothing', async () => {
    const { container } = render(<SafeHtml html={HOSTILE_FAQ_ANSWER} />);
    // Gives pending promise callbacks a turn before the absence of effects is checked.
    await act(async () => {});
    expect(screen.getByText('Safe text.')).toBeInTheDocument();
    expect(container.querySelector('script, img')).toBeNull();
    expect(marks.__faqScript).toBeUndefined();
    expect(marks.__faqOnerror).toBeUndefined();
    fireEvent.click(screen.getByText('a link'));
    await act(async () => {});
    expect(marks.__faqLink).toBeUndefined();
    expect(b.opened).toEqual([]);
  });

  it('opens a web link in the browser and keeps the page where it is', async () => {
    render(<SafeHtml html='<p>See <a href="https://vortelu.example/help?x=1">our help</a> or <a href="/local">this</a> or <a href="mailto:a@b.c">mail</a></p>' />);
    const before = window.location.href;
    // Builds the click by hand so that `defaultPrevented` can be read after the handlers have run.
    const tap = (name: string) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      fireEvent(screen.getByText(name), event);
      return event.defaultPrevented;
    };
    // The default is cancelled for every link, also for those that open nothing; otherwise the
    // page itself could navigate.
    expect([tap('our help'), tap('this'), tap('mail')]).toEqual([true, true, true]);
    await act(async () => {});
    // Only the first link qualifies: `/local` does not parse without a base address, and `mailto:`
    // parses but is neither http nor https.
    expect(b.opened).toEqual(['https://vortelu.example/help?x=1']);
    expect(window.location.href).toBe(before);
  });

  // Accepted addresses come back as the URL parser writes them, so a bare host gains its slash and
  // outer spaces go. The parser also lowercases the scheme, so mixed case does not get past the
  // protocol comparison.
  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['http://a.example', 'http://a.example/'],
    [' https://a.example/ ', 'https://a.example/'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,x', null],
    ['/relative', null],
    ['', null],
    [null, null],
  ])('%j opens %j', (href, url) => {
    expect(webAddress(href)).toBe(url);
  });
});
