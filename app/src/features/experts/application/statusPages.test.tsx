/*
 * Opens the status pages against scripted backend answers and reads the exact text they show
 * before and after the answer arrives. A script has to be in place before the page is opened or
 * returned to, because that is when the request goes out. The backend's log then proves how many
 * requests were sent, and that the expert's block page sends none.
 */
import { act, screen } from '@testing-library/react';
import { pageRoute } from '@/base/navigator';
import { openApplication, settle, type Application } from './testKit';

// "Pending Approval" and the two block pages: fixed texts at once, the
// backend's value when it comes, asked again on return to the page.

let app: Application;
afterEach(() => app?.close());

const spinner = () => screen.queryByRole('progressbar');

/** Covers the page with another and comes back to it. */
async function leaveAndReturn() {
  // Push and pop get an `act` each, so the page is really covered before it is uncovered; in one
  // batch the return might go unnoticed.
  await act(async () => void app.nav.push(pageRoute(() => <p>over</p>)));
  await act(async () => void app.nav.pop());
  await settle();
}

describe('Pending Approval', () => {
  it.each([
    ['Pending', 'Status : Pending'],
    [7, 'Status : 7'],
    [2.5, 'Status : 2.5'],
  ])('shows the confirmation at once, then "Status : " and the review status %j', async (exstatus, line) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Opened without a page, so that the held `fetch` and the scripted status are in place before
    // the page sends its request. The wrapper has to come after this call, which installs a
    // `fetch` of its own.
    app = await openApplication(null);
    const answer = app.backend.fetch;
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      await held;
      return answer(input, init);
    });
    app.backend.script['GET /expertvalidationstatus/'] = { body: { is_object: true, is_verified: false, step: 3, exstatus } };
    await act(async () => void app.nav.pushNamed('freelancer_pending_approval'));
    expect(await screen.findByText('Your request is successfully submitted and is under review')).toBeVisible();
    expect(spinner()).toBeVisible();
    await act(async () => release());
    await settle();
    expect(spinner()).toBeNull();
    // The status may be text or a number and is shown in its plain form: 7 gives "7", not "7.0".
    expect(screen.getByText(line).textContent).toBe(line);
  });

  it('asks again on return; a failed answer leaves the spinner and no message', async () => {
    // The list is used up one answer per request: the opening gets the 500, the return gets
    // "Approved".
    app = await openApplication('freelancer_pending_approval', { 'GET /expertvalidationstatus/': [{ status: 500 }, { body: { exstatus: 'Approved' } }] });
    await settle();
    expect(spinner()).toBeVisible();
    await leaveAndReturn();
    expect(screen.getByText('Status : Approved')).toBeVisible();
    expect(app.backend.log).toEqual(['GET /expertvalidationstatus/', 'GET /expertvalidationstatus/']);
  });
});

describe('the block pages', () => {
  it('"userblockedbyexpert" gives the minutes left, asked on opening and again on return', async () => {
    app = await openApplication('userblockedbyexpert');
    expect(screen.getByText('You are Blocked')).toBeVisible();
    // The text query trims whitespace, so the trailing space is checked through `textContent`.
    expect(screen.getByText('You are frequently reported by experts for bad behaviour.').textContent).toBe('You are frequently reported by experts for bad behaviour. ');
    await settle();
    const minutes = screen.getByText(/^You have been blocked/);
    expect(minutes.textContent).toBe('You have been blocked from using the expert talk for 42 mins ');
    app.backend.script['GET /checkuserexperttalkblock/'] = { body: { timeremain: 41 } };
    await leaveAndReturn();
    expect(screen.getByText(/^You have been blocked/).textContent).toBe('You have been blocked from using the expert talk for 41 mins ');
    expect(app.backend.log).toEqual(['GET /checkuserexperttalkblock/', 'GET /checkuserexperttalkblock/']);
  });

  it('"freelancer_blocked" says why and sends nothing', async () => {
    app = await openApplication('freelancer_blocked');
    expect(screen.getByText('You are Blocked')).toBeVisible();
    expect(screen.getByText(/^You expert profile is blocked/).textContent).toBe(
      'You expert profile is blocked because of frequent reporting by users/suspicious activity from your account ',
    );
    // Gives the page's effects time to run, so that a request sent on opening would be in the log
    // by now.
    await settle();
    expect(app.backend.log).toEqual([]);
  });
});
