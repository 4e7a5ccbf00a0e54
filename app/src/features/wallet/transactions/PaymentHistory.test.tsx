/*
 * Runs the transactions page against a scripted backend, from the page-count answer down to the
 * look of a single row. The answer to the count request decides between the empty text, a lasting
 * spinner and the list of pages. The list tests drive a fake intersection observer by hand,
 * because a page asks for its rows only once it is in view, and the next page is made only once
 * that request has ended. The row tests render the row component alone, with no navigator or
 * backend.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TransactionModel } from '@/core/api';
import { closeWalletPage, FakeInView, openWalletPage, settle } from './testKit';
import { PaymentHistory } from './PaymentHistory';
import { WATransactionComponent } from './view/TransactionViews';

/**
 * These texts serve both as keys of the script and as entries of the backend's log, so one
 * constant sets an answer and checks the order of requests.
 */
const COUNT = 'GET /trxpagenumber/';
const page = (i: number) => `GET /trxsummary/${i}/`;
/**
 * `from` carries the numbering on across pages: rows(2, 2) gives "Daily Winner 2" and "Daily
 * Winner 3", so the order can be checked over the whole list.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ type: 'Credit', mode: `Daily Winner ${from + i}`, coins: 10, trxdate: '2024-05-01 10:00:00', user: 1001 }));

afterEach(closeWalletPage);

describe('the page count', () => {
  it('"page" 0 shows only "You have no Transaction Yet", whatever "count" says', async () => {
    const { backend } = await openWalletPage(<PaymentHistory />, { [COUNT]: { body: { page: 0, count: 20 } } });
    expect(screen.getByText('You have no Transaction Yet')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(backend.log).toEqual([COUNT]);
    expect(screen.getByText('Transactions')).toBeInTheDocument();
  });

  it.each([
    ['an answer without "page"', { body: { count: 20 } }],
    ['a "page" that is a text', { body: { page: '3', count: 20 } }],
    ['a "page" that is not whole', { body: { page: 2.5, count: 20 } }],
    ['a negative "page"', { body: { page: -1, count: 20 } }],
    ['a refused answer', { status: 500, body: {} }],
  ])('%s keeps the spinner and asks for no page', async (_n, reply) => {
    // None of these replies yields a usable count, so the loaded value stays null and the page
    // never gets as far as making a list.
    const { backend } = await openWalletPage(<PaymentHistory />, { [COUNT]: reply });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('You have no Transaction Yet')).toBeNull();
    expect(backend.log).toEqual([COUNT]);
  });
});

describe('the pages', () => {
  it('"page" 3: each page is made and asked for only when it comes into view, in turn', async () => {
    const inView = new FakeInView();
    // Must come before the page is opened, so that the pages are watched by the fake observer.
    inView.install();
    const { backend } = await openWalletPage(<PaymentHistory />, {
      [COUNT]: { body: { page: 3, count: 20 } },
      [page(0)]: { body: rows(2) },
      [page(1)]: { body: rows(2, 2) },
      [page(2)]: { body: rows(1, 4) },
    });
    const pageEl = (i: number) => document.querySelector(`[data-page="${i}"]`);
    expect(backend.log).toEqual([COUNT]);
    // Page 1 does not exist yet, since the list starts with one page made and grows only when that
    // one has settled.
    expect(pageEl(1)).toBeNull();
    for (const i of [0, 1, 2]) {
      inView.show(pageEl(i)!);
      await settle();
      // The log grows by one request a turn: for i = 1 it holds the count, page 0 and page 1.
      expect(backend.log).toEqual([COUNT, ...[0, 1, 2].slice(0, i + 1).map(page)]);
      expect(within(pageEl(i) as HTMLElement).getAllByTestId('transaction-row')).toHaveLength(i === 2 ? 1 : 2);
    }
    expect(screen.getAllByTestId('transaction-row').map((r) => r.textContent)).toEqual([0, 1, 2, 3, 4].map((i) => `\tDaily Winner ${i}2024-05-01 10:00:00+ 10 Coins`));
    // Page 2 settling raises the number made to 4, but the count of 3 caps what is drawn.
    expect(pageEl(3)).toBeNull();
  });

  it('a page that fails keeps its spinner; an empty page takes no room; the others show their rows', async () => {
    const inView = new FakeInView();
    inView.install();
    await openWalletPage(<PaymentHistory />, {
      [COUNT]: { body: { page: 3, count: 20 } },
      [page(0)]: { body: [] },
      [page(1)]: { status: 500, body: {} },
      [page(2)]: { body: rows(1) },
    });
    for (const i of [0, 1, 2]) {
      // Page 2 can be shown only because the failed page 1 also counts as settled; `show` throws
      // for an element that is not watched.
      inView.show(document.querySelector(`[data-page="${i}"]`)!);
      await settle();
    }
    const pages = [0, 1, 2].map((i) => document.querySelector(`[data-page="${i}"]`) as HTMLElement);
    expect(pages[0].textContent).toBe('');
    expect(within(pages[1]).getByRole('progressbar')).toBeInTheDocument();
    expect(within(pages[2]).getAllByTestId('transaction-row')).toHaveLength(1);
  });
});

describe('a row', () => {
  const rowOf = (o: Record<string, string | number>) => {
    // The trip through JSON hands the model plain data, as a decoded answer would.
    const t = TransactionModel.fromJson(JSON.parse(JSON.stringify(o)));
    render(<WATransactionComponent transaction={t} />);
    return screen.getByTestId('transaction-row');
  };

  it.each([
    ['"Debit" with 20', { type: 'Debit', mode: 'Gift Sent', coins: '20', trxdate: '2024-05-03 21:05:47' }, '- 20 Coins', '#FF7426'],
    ['"Credit"', { type: 'Credit', mode: 'Gift Received', coins: '250', trxdate: 'x' }, '+ 250 Coins', '#26C884'],
    ['no type at all', { mode: 'Bonus', coins: '5', trxdate: 'x' }, '+ 5 Coins', '#26C884'],
    ['"debit" in small letters', { type: 'debit', mode: 'Gift', coins: '5', trxdate: 'x' }, '+ 5 Coins', '#26C884'],
  ])('%s: the chip and the icon in its colour', (_n, o, text, colour) => {
    const row = rowOf(o);
    const chip = within(row).getByText(text);
    expect(chip.style.color).toBe(colour);
    expect(row.querySelector('svg path')).toHaveAttribute('fill', colour);
  });

  it('a movement without "mode" or "trxdate": the tab, then "null"; the date as "null"', () => {
    const row = rowOf({ type: 'Credit', coins: 3 });
    // The spans come in the order title, date, chip.
    expect([...row.querySelectorAll('span')].map((s) => s.textContent)).toEqual(['\tnull', 'null', '+ 3 Coins']);
  });
});
