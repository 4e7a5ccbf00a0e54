/*
 * Opens the chat-blocked page by its route over a mocked block request and checks the texts, the
 * spinner and the repeated request. The answer has to be scripted before the page opens, because
 * the page asks as soon as it mounts. The screen size is shared state that also triggers a new
 * request, so each test starts from the same one.
 */
import { act, screen } from '@testing-library/react';
import * as coreApi from '@/core/api';
import { asObject, parseJson } from '@/core/api';
import { sizer } from '@/ui/sizer';
import { closePage, openPage, settle, type OpenedPage } from '../testKit';

vi.mock('@/core/api', async (o) => (await import('../mockRoutines')).mockRoutines(o, ['checkexpertblock']));

const core = vi.mocked(coreApi);
const reason = 'You are frequently reported by your friends for bad behaviour. ';

let page: OpenedPage;
beforeEach(() => {
  vi.resetAllMocks();
  // The second test leaves the size at 360 × 640; the font size expected in the first, 390 × 0.05
  // = 19.5 px, needs this width.
  sizer.update(390, 844);
});
afterEach(() => {
  page?.unmount();
  closePage();
});

describe('the chat-blocked page', () => {
  it('tells why and how many minutes are left, between its two texts, sized to the screen', async () => {
    // The two times differ so that a page reading `timeremain` would show 99 and fail.
    core.checkexpertblock.mockResolvedValue(asObject(parseJson('{"is_friendblock":true,"friendtimeremain":15,"timeremain":99}')));
    page = await openPage('chatblocked');
    expect(screen.getByText('You are Blocked')).toBeInTheDocument();
    // By default Testing Library trims and collapses blanks before matching; the identity
    // normalizer keeps the blank that ends the text.
    expect(screen.getByText(reason, { normalizer: (t) => t })).toBeInTheDocument();
    const minutes = screen.getByText('You have been blocked from using the friend section for 15 mins ', { normalizer: (t) => t });
    expect(minutes).toHaveStyle({ fontSize: `${390 * 0.05}px` });
  });

  it('spins while the answer is on its way or when it fails, and asks again when the screen size changes', async () => {
    core.checkexpertblock.mockRejectedValueOnce(new Error('daily rank details fail')).mockResolvedValue(asObject(parseJson('{"friendtimeremain":3}')));
    page = await openPage('chatblocked');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText(/You have been blocked/)).toBeNull();
    // A new width and height rerun the page's effect, which sends the second request without
    // reopening the page.
    await act(async () => sizer.update(360, 640));
    await settle();
    expect(core.checkexpertblock).toHaveBeenCalledTimes(2);
    expect(screen.getByText('You have been blocked from using the friend section for 3 mins ', { normalizer: (t) => t })).toBeInTheDocument();
  });
});
