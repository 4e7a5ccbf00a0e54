/*
 * Checks the rewards page and the scratching of a card, with scripted answers and a fake canvas in
 * place of real drawing. Tapping a tile opens a dialog; enough rubbing sends one report for that
 * card, and closing the dialog loads the list and the total again once any report has its answer.
 * The request counts are therefore the main evidence: one load when the page opens, a second after
 * the dialog. Deferred answers hold a request open where the order of closing and answering
 * matters.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toasts } from '@/ui/toast';
import { FakeScratchCanvas } from '@/ui/scratchTestKit';
import { closeWalletPage, deferred, openWalletPage, settle, type Answer, type WalletPage } from './testKit';
import { RewardPage } from './RewardPage';

const LIST = 'GET /scratchcardlist/1001/';
const TOTAL = 'GET /scratchtotalearn/1001/';
const open = (id: number) => `GET /scratchcardopen/${id}/1001/`;
/**
 * An undefined flag leaves the key out of the answer altogether, while null is sent as null; the
 * two cases are tested separately.
 */
const card = (id: number, type: string, isscratch?: boolean | null, coins = 50) => ({ id, user: 1001, type, coins, ...(isscratch === undefined ? {} : { isscratch }), carddate: '2024-05-01 00:05:00' });

let canvas: FakeScratchCanvas;
beforeEach(() => {
  // Made anew for each test, so the number of covers drawn starts afresh, and installed before any
  // card is shown.
  canvas = new FakeScratchCanvas(0.3).install();
});
afterEach(() => {
  canvas.uninstall();
  closeWalletPage();
});

const tiles = () => screen.getAllByTestId('reward-tile');
const dialogs = (w: WalletPage) => w.nav.stack.filter((r) => r.kind === 'dialog');
/** Rubs the dialog's card with `traces` traces of the finger (each uncovers 30 % in the fake canvas). */
const rub = (traces: number) => {
  const el = screen.getByTestId('scratch-surface');
  // The press counts as the first trace and each move as one more. With 30 % a trace, rub(2)
  // uncovers 60 %, under the threshold of 75, and rub(3) uncovers 90 %, past it.
  fireEvent.pointerDown(el, { clientX: 20, clientY: 20, pointerId: 1 });
  for (let i = 1; i < traces; i++) fireEvent.pointerMove(el, { clientX: 20 + 40 * i, clientY: 30 * i, pointerId: 1 });
  fireEvent.pointerUp(el, { pointerId: 1 });
};
async function tapTile(i: number) {
  fireEvent.click(tiles()[i]);
  await settle();
}
async function closeDialog(w: WalletPage) {
  // Taking the route off the navigator stands for the user closing the dialog; the page then waits
  // for the card's report, if there is one, before it reloads.
  w.nav.removeRoute(dialogs(w)[0]);
  await settle();
}

describe('the rewards page', () => {
  it('draws a cover by kind, in the answer\'s order, under the total', async () => {
    // The three winner kinds share one cover, and a kind without a cover of its own, such as
    // "FestiveBonus", gets the rating one.
    const types = ['DailyWinner', 'WeeklyWinner', 'MonthlyWinner', 'Successfulcall', '', 'FestiveBonus'];
    await openWalletPage(<RewardPage />, { [LIST]: { body: types.map((t, i) => card(i + 1, t, false)) }, [TOTAL]: { body: { sum: 210 } } });
    expect(tiles().map((t) => t.querySelector('img')!.getAttribute('src')!.replace(/^.*scratchcards\//, ''))).toEqual([
      'scratch_card.png',
      'scratch_card.png',
      'scratch_card.png',
      'successful_call.png',
      'scratch_rating.png',
      'scratch_rating.png',
    ]);
    expect(screen.getByText('Total Rewards')).toBeInTheDocument();
    expect(screen.getByTestId('rewards-total')).toHaveTextContent(/^210$/);
    expect(screen.getByText('Rewards')).toBeInTheDocument();
  });

  // A null text means that the list keeps its spinner. The flag sent as the text "true" fails the
  // whole list, not just that card.
  it.each([
    ['an empty list', { body: [] }, 'No Pending Rewards, start calling to get rewards.'],
    ['a refused list', { status: 500, body: {} }, null],
    ['a list with a wrong flag', { body: [card(1, 'DailyWinner', 'true' as unknown as boolean)] }, null],
  ] as Array<[string, Answer, string | null]>)('%s', async (_n, reply, text) => {
    await openWalletPage(<RewardPage />, { [LIST]: reply, [TOTAL]: { body: { sum: 0 } } });
    expect(screen.queryAllByTestId('reward-tile')).toEqual([]);
    // The total has arrived by now, so the single spinner is the list's.
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    else expect(screen.getAllByRole('progressbar')).toHaveLength(1);
  });

  it('the total shows a spinner until it arrives, and keeps it when it fails', async () => {
    const total = deferred<{ status?: number; body?: unknown }>();
    // The list is answered at once and empty, so the only spinner left belongs to the total.
    await openWalletPage(<RewardPage />, { [LIST]: { body: [] }, [TOTAL]: total.promise });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    total.resolve({ status: 500, body: {} });
    await settle();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByTestId('rewards-total')).toBeNull();
  });

  it('an opened card shows its face in the tile and in the dialog, with no scratch surface; closing reloads', async () => {
    const w = await openWalletPage(<RewardPage />, { [LIST]: { body: [card(4, 'DailyWinner', true, 50)] }, [TOTAL]: { body: { sum: 50 } } });
    expect(within(tiles()[0]).getByText('DailyWinner Awards')).toBeInTheDocument();
    expect(within(tiles()[0]).getByText('You won')).toBeInTheDocument();
    expect(within(tiles()[0]).getByText('50 Coins')).toBeInTheDocument();
    await tapTile(0);
    expect(dialogs(w)).toHaveLength(1);
    expect(screen.queryByTestId('scratch-surface')).toBeNull();
    // One in the tile behind and one in the dialog.
    expect(screen.getAllByText('50 Coins')).toHaveLength(2);
    await closeDialog(w);
    // The reload follows even though nothing was reported: with no report tracked, the wait after
    // the dialog ends at once.
    expect([w.backend.count(LIST), w.backend.count(TOTAL)]).toEqual([2, 2]);
    expect(w.backend.log.filter((k) => k.includes('scratchcardopen'))).toEqual([]);
  });

  it.each([
    ['without "isscratch"', undefined],
    ['with "isscratch" null', null],
  ])('a card %s shows its cover and can be scratched', async (_n, flag) => {
    const w = await openWalletPage(<RewardPage />, { [LIST]: { body: [card(9, 'Successfulcall', flag)] }, [TOTAL]: { body: { sum: 0 } }, [open(9)]: { body: {} } });
    expect(tiles()[0].querySelector('img')!.getAttribute('src')).toMatch(/successful_call\.png$/);
    await tapTile(0);
    rub(3);
    await settle();
    expect(w.backend.count(open(9))).toBe(1);
  });
});

describe('scratching a card', () => {
  // The opening answer may be a function, which lets a test hold it back or answer differently
  // from one request to the next.
  const script = (opening: Answer | (() => Answer)) => ({ [LIST]: { body: [card(7, 'WeeklyWinner', false, 75)] }, [TOTAL]: { body: { sum: 0 } }, [open(7)]: opening });

  it('under the threshold nothing is sent and no confetti plays; closing reloads with the card as it was', async () => {
    const w = await openWalletPage(<RewardPage />, script({ body: {} }));
    await tapTile(0);
    expect(screen.getByTestId('scratch-surface')).toBeInTheDocument();
    rub(2);
    await settle();
    // Two traces make 60 %, short of 75.
    expect(w.backend.count(open(7))).toBe(0);
    expect(w.confettiBursts()).toBe(0);
    await closeDialog(w);
    expect(w.backend.count(LIST)).toBe(2);
    expect(tiles()[0].querySelector('img')).not.toBeNull();
  });

  it('past the threshold: one report and the confetti; the page reloads only once the dialog is closed and the answer is in', async () => {
    const answer = deferred<{ status?: number; body?: unknown }>();
    const w = await openWalletPage(<RewardPage />, script(() => answer.promise));
    await tapTile(0);
    rub(3);
    await settle();
    rub(2); // more rubbing after the threshold reports nothing more
    await settle();
    // Still one: the second rub falls on a card already revealed.
    expect(w.backend.count(open(7))).toBe(1);
    expect(w.confettiBursts()).toBeGreaterThan(0);
    expect(screen.getByTestId('scratch-surface')).toHaveClass('ui-scratch-revealed');
    await closeDialog(w);
    // The dialog is gone but its report is unanswered, so only the first load has happened.
    expect(w.backend.count(LIST)).toBe(1);
    // Changed before the report is answered, because the answer sets off the reload that must find
    // the card opened.
    w.backend.script[LIST] = { body: [card(7, 'WeeklyWinner', true, 75)] };
    answer.resolve({ body: {} });
    await settle();
    expect([w.backend.count(LIST), w.backend.count(TOTAL)]).toEqual([2, 2]);
    expect(within(tiles()[0]).getByText('75 Coins')).toBeInTheDocument();
    expect(toasts.history).toEqual([]);
  });

  it('a refused report says so and lays the cover again, which can be scratched once more', async () => {
    let refusals = 1;
    // The counter goes down with each request: 1 > 0 refuses the first, 0 > 0 is false and lets
    // the second through.
    const w = await openWalletPage(<RewardPage />, script(() => (refusals-- > 0 ? { status: 500, body: {} } : { body: {} })));
    await tapTile(0);
    rub(3);
    await settle();
    expect(toasts.history).toEqual(['Could not open the card. Try again']);
    // One cover from the opening of the dialog and one laid after the refusal.
    expect(canvas.covers).toBe(2);
    expect(screen.getByTestId('scratch-surface')).not.toHaveClass('ui-scratch-revealed');
    expect(dialogs(w)).toHaveLength(1);
    // The new cover starts whole, so it takes three traces again to pass the threshold.
    rub(3);
    await settle();
    expect(w.backend.count(open(7))).toBe(2);
    expect(toasts.history).toHaveLength(1);
    await closeDialog(w);
    // Two reports but a single reload: the page loads again once per closed dialog, not once per
    // report.
    expect(w.backend.count(LIST)).toBe(2);
  });
});
