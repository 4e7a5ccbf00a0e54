// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { HOSTILE_FAQ_ANSWER } from '../../../../../server/src/api/settings.db';
import { sanitizeHtml, webAddress } from '@/ui/SafeHtml';
import { toasts } from '@/ui/toast';
import { closeMenuPage, deferred, openMenuPage, settle, tap, type MenuKit } from './testKit';
import type { Script } from '@/test/scriptedBackend';

afterEach(closeMenuPage);

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement | HTMLTextAreaElement;
/**
 * Replaces the field's whole value in one change event, as the form sees it, with no single key
 * presses.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * The default message contains an ampersand, quotes and spaces, so a successful send also tests
 * the encoding of the query.
 */
const fill = (mobile: string, email = 'asha@mail.example', message = 'The call dropped & then "froze".') => {
  type('Mobile number', mobile);
  type('Email', email);
  type('Your Feedback/Issue', message);
};
const submit = () => screen.getByRole('button', { name: 'Submit' });
/**
 * Filters the backend's log by prefix, since the query that follows varies with the typed values.
 */
const contactRequests = (kit: MenuKit) => kit.backend.log.filter((k) => k.startsWith('GET /contactUs/'));
const openContact = (script: Script = {}) => openMenuPage({ name: 'contact_us_new' }, { script });

describe('the contact form', () => {
  it('shows its title, lines and fields', async () => {
    await openContact();
    expect(screen.getByRole('banner')).toHaveTextContent('Contact Us');
    expect(screen.getByText("We'd love to hear from you")).toBeVisible();
    expect(screen.getByText('Note : You will receive reply to your query via email shared in 1-2 working days.')).toBeVisible();
    expect(field('Your Feedback/Issue').tagName).toBe('TEXTAREA');
  });

  // The three "among ten" rows are exactly ten characters long, so they pass both length rules and
  // reach the numeric one: "12345 6789" is five digits, a blank and four digits. An empty number
  // reports the empty message and not the length one, and a message of three blanks counts as
  // empty.
  it.each<[string, string, string, string, string]>([
    ['11 digits', '12345678901', 'a@b.co', 'hi', 'Value must have a length less than or equal to 10'],
    ['9 digits', '123456789', 'a@b.co', 'hi', 'Value must have a length greater than or equal to 10'],
    ['a blank among ten', '12345 6789', 'a@b.co', 'hi', 'Value must be numeric.'],
    ['a sign among ten', '+123456789', 'a@b.co', 'hi', 'Value must be numeric.'],
    ['a point among ten', '1234.56789', 'a@b.co', 'hi', 'Value must be numeric.'],
    ['no number', '', 'a@b.co', 'hi', 'This field cannot be empty.'],
    ['a wrong e-mail', '9876543210', 'a@b', 'hi', 'This field requires a valid email address.'],
    ['a blank message', '9876543210', 'a@b.co', '   ', 'This field cannot be empty.'],
  ])('%s: "%s" shows its message and sends nothing', async (_case, mobile, email, message, shown) => {
    const kit = await openContact();
    fill(mobile, email, message);
    await tap('Submit');
    expect(screen.getByText(shown)).toBeVisible();
    expect(contactRequests(kit)).toEqual([]);
  });

  it('one send: the values as typed, the fields emptied, the toast, and Submit grey for the rest of the visit', async () => {
    const kit = await openContact({ 'GET /contactUs/': { body: {} } });
    fill('9876543210');
    await tap('Submit');
    // Expects percent encoding of the values: "@" becomes %40, a blank %20, "&" %26 and a quote
    // %22. A bare "&" would end the message early and start another parameter.
    expect(contactRequests(kit)).toEqual(['GET /contactUs/?mobile=9876543210&email=asha%40mail.example&message=The%20call%20dropped%20%26%20then%20%22froze%22.']);
    expect([field('Mobile number').value, field('Email').value, field('Your Feedback/Issue').value]).toEqual(['', '', '']);
    expect(toasts.history).toEqual(['your feedback is sent']);
    expect(toasts.current).toMatchObject({ toastLength: 'long', textColor: '#FFFFFF' });
    expect(submit()).toBeDisabled();
    fill('9876543210');
    // Submits the form directly, because a disabled button takes no click. The form must refuse
    // the second send itself, even with all fields filled again.
    fireEvent.submit(submit().closest('form')!);
    await settle();
    expect(contactRequests(kit)).toHaveLength(1);
  });

  it('two fast taps send once: Submit is disabled while the request runs', async () => {
    const answer = deferred<{ body: unknown }>();
    // Keeps the request open until `answer.resolve`, so the state during sending can be examined.
    const kit = await openContact({ 'GET /contactUs/': () => answer.promise });
    fill('9876543210');
    // Both clicks fire in one `act` with nothing awaited between them, so the second comes before
    // the request has an answer.
    await act(async () => {
      fireEvent.click(submit());
      fireEvent.click(submit());
    });
    await settle();
    expect(submit()).toBeDisabled();
    expect(contactRequests(kit)).toHaveLength(1);
    answer.resolve({ body: {} });
    await settle();
    expect(toasts.history).toEqual(['your feedback is sent']);
  });

  it('a failure says "Sending failed. Try again" and keeps the texts for another try', async () => {
    const kit = await openContact({ 'GET /contactUs/': { status: 500 } });
    fill('9876543210');
    await tap('Submit');
    expect(toasts.history).toEqual(['Sending failed. Try again']);
    // After a failure the text stays and Submit is enabled again, in contrast to a success, which
    // empties the fields and locks the button.
    expect(field('Mobile number').value).toBe('9876543210');
    expect(submit()).toBeEnabled();
    // Swaps the answer on the running backend, so the retry goes through the same mounted form
    // with the texts it kept. The log then holds two requests, the failed one and this one.
    kit.backend.script['GET /contactUs/'] = { body: {} };
    await tap('Submit');
    expect(contactRequests(kit)).toHaveLength(2);
    expect(toasts.history).toEqual(['Sending failed. Try again', 'your feedback is sent']);
  });
});

/**
 * Global marks that show whether markup from an answer ran; as long as nothing runs they stay
 * undefined.
 */
type Marks = { __faqScript?: number; __faqOnerror?: number; __faqLink?: number };
const marks = window as unknown as Marks;

describe('the FAQ', () => {
  const openFaq = (answer: Script[string]) => openMenuPage({ name: '/faq' }, { script: { 'GET /getfaqs/': answer } });

  it('shows each entry sanitised: the hostile one without its script, handler or javascript: link', async () => {
    const kit = await openFaq({
      body: [
        { question: '<b>How do I earn coins?</b>', answer: '<p>Talk <i>five minutes</i>; see <a href="https://help.example/coins">the help</a>.</p>' },
        { question: '<b>Is this safe?</b>', answer: HOSTILE_FAQ_ANSWER },
      ],
    });
    const cards = screen.getAllByRole('listitem');
    // `textContent` joins question and answer without a gap, as the divider between them has no
    // text. The link's words "a link" remain although its address is gone.
    expect(cards.map((c) => c.textContent)).toEqual(['How do I earn coins?Talk five minutes; see the help.', 'Is this safe?Safe text.a link']);
    expect(screen.getByRole('banner')).toHaveTextContent('FAQ');
    const hostile = cards[1];
    expect(hostile.querySelector('script, img, [onerror]')).toBeNull();
    fireEvent.click(within(hostile).getByText('a link'));
    fireEvent.click(within(cards[0]).getByText('the help'));
    await settle();
    // The chain gives undefined when none of the three marks is set, so one assertion covers
    // script, handler and link.
    expect(marks.__faqScript ?? marks.__faqOnerror ?? marks.__faqLink).toBeUndefined();
    // Both links were clicked, but just the https one was opened, and through the browser service;
    // the next line checks that the app's own page did not move.
    expect(kit.browser.opened).toEqual(['https://help.example/coins']);
    expect(window.location.href).not.toContain('help.example');
  });

  // The last column tells whether the spinner stays. An empty array is still a truthy value, so
  // the page draws an empty list for it, while a failure or a body that is no list leaves no
  // entries to draw.
  it.each<[string, Script[string], boolean]>([
    ['an empty list shows an empty page', { body: [] }, false],
    ['a failure keeps the spinner', { status: 500 }, true],
    ['an answer that is no list keeps the spinner', { body: { question: 'q' } }, true],
  ])('%s', async (_case, answer, spinning) => {
    await openFaq(answer);
    expect(screen.queryByRole('progressbar') !== null).toBe(spinning);
    if (!spinning) expect(screen.getByRole('list')).toBeEmptyDOMElement();
  });
});

describe('the sanitiser', () => {
  it('keeps formatting and links, drops every other tag and attribute', () => {
    // Mixes kept tags with dropped ones. The iframe, form and svg vanish with their content, so
    // the "1" inside the svg's script does not show up as text. The `href` survives on the `a` but
    // not on the `span`, and `target` goes along with the style, class and handlers.
    const html =
      '<h3 style="color:red">Title</h3><p class="x" onclick="alert(1)">A <b>bold</b> <a href="https://a.example/h" target="_blank" onmouseover="x()">link</a></p><iframe src="https://e.example"></iframe><form><input></form><svg><script>1</script></svg><span href="https://s.example">s</span>';
    expect(sanitizeHtml(html)).toBe('<h3>Title</h3><p>A <b>bold</b> <a href="https://a.example/h">link</a></p><span>s</span>');
  });

  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    [' http://a.example ', 'http://a.example/'],
    ['javascript:alert(1)', null],
    ['JAVASCRIPT:alert(1)', null],
    ['data:text/html,x', null],
    ['mailto:a@b.co', null],
    ['/relative', null],
    ['', null],
  ])('a link to %j opens %j', (href, url) => {
    expect(webAddress(href)).toBe(url);
  });
});
