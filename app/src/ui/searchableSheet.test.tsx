/*
 * Exercises the searchable bottom list and the two fields built on it, a plain drop-down and a
 * country card, through a real navigator rendered in the test page. A case opens a sheet, types
 * into its search box, reads the rows left and taps one, then checks the value handed back.
 * Several cases also check that the navigator's stack is back to the single page below, so a sheet
 * that stayed open would fail them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorState, NavigatorView, pageRoute } from '@/base/navigator';
import { CountryField, EXCLUDED_COUNTRY_CODES, pickerCountries, showCountryPicker } from './countryPicker';
import { labelMatches, SearchableDropdown, showSearchableSheet } from './searchableSheet';

/**
 * Puts one page on a fresh navigator and renders it, so a stack length of 1 later means that no
 * sheet is left above that page.
 */
function setUp(page: () => React.ReactNode = () => <p>page</p>) {
  const nav = new NavigatorState(() => pageRoute(() => null));
  nav.transitionScale = 0;
  void nav.push(pageRoute(page));
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/**
 * The queryAll form returns an empty array when nothing matches, where getAll would throw; the
 * search without results relies on this.
 */
const rows = () => screen.queryAllByRole('listitem').map((li) => li.textContent);
/**
 * Sets the whole value of the box in one change, so each call replaces the earlier query and does
 * not add to it.
 */
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

describe('searching a list', () => {
  // Case and accents are ignored, so 'reu' finds 'Réunion', but the query is not trimmed: 'hindi '
  // with its trailing blank finds nothing.
  it.each([
    ['Hindi', 'hin', true],
    ['Hindi', 'HIN', true],
    ['Hindi', '', true],
    ['Réunion', 'reu', true],
    ['Hindi', 'hindi ', false],
    ['Hindi', 'urdu', false],
  ])('%j is found by %j: %s', (label, query, found) => {
    expect(labelMatches(label, query)).toBe(found);
  });
});

describe('showSearchableSheet', () => {
  it('narrows the rows as the user types and completes with the row tapped', async () => {
    const nav = setUp();
    let picked: Promise<string | undefined> = Promise.resolve(undefined);
    // The sheet's promise stays open until a pick or a close. void keeps it from being returned to
    // act, which would otherwise treat the callback as asynchronous and wait for it.
    act(() => void (picked = showSearchableSheet({ items: ['English', 'Hindi', 'Bhojpuri', 'Chhattisgarhi'], searchLabel: 'Search a language', navigator: nav })));
    expect(rows()).toEqual(['English', 'Hindi', 'Bhojpuri', 'Chhattisgarhi']);
    type('Search a language', 'HI');
    // 'HI' may match anywhere in a label: at the start of Hindi and at the end of Chhattisgarhi.
    // The rows keep the order of the items.
    expect(rows()).toEqual(['Hindi', 'Chhattisgarhi']);
    type('Search a language', 'xyz');
    expect(rows()).toEqual([]);
    expect(screen.getByText('No results')).toBeInTheDocument();
    type('Search a language', 'hin');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Hindi' })));
    await expect(picked).resolves.toBe('Hindi');
    expect(nav.stack).toHaveLength(1);
  });

  it('closed without a pick it completes with nothing', async () => {
    const nav = setUp();
    // Starts with 'x' so that the final check for undefined can pass only with the promise from
    // the sheet.
    let picked: Promise<string | undefined> = Promise.resolve('x');
    act(() => void (picked = showSearchableSheet({ items: ['A'], searchLabel: 'Search a Topic', navigator: nav })));
    await act(async () => void (await nav.maybePop()));
    await expect(picked).resolves.toBeUndefined();
  });

  it('the drop-down field shows its title until a pick, then the last item picked', async () => {
    const picks: string[] = [];
    const nav = setUp(() => <SearchableDropdown title="Select a Language" items={['English', 'Hindi']} searchLabel="Search a language" onPicked={(l) => picks.push(l)} />);
    // Looked up afresh on each call and by the start of its name, because a pick extends the name
    // to 'Select a Language, English'.
    const field = () => screen.getByRole('button', { name: /^Select a Language/ });
    expect(field()).toHaveTextContent('Select a Language');
    for (const lang of ['Hindi', 'English']) {
      act(() => fireEvent.click(field()));
      // The asynchronous act lets the promise callbacks that follow the tap run before the next
      // round looks for the field again.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: lang })));
    }
    expect(picks).toEqual(['Hindi', 'English']);
    expect(field()).toHaveAccessibleName('Select a Language, English');
    expect(nav.stack).toHaveLength(1);
  });
});

describe('country picker', () => {
  it('offers the English names as the list writes them, by name, without the six excluded codes', () => {
    const list = pickerCountries();
    const codes = list.map((c) => c.code);
    for (const code of EXCLUDED_COUNTRY_CODES) expect(codes).not.toContain(code);
    expect(list.find((c) => c.code === 'IN')?.name).toBe('India');
    expect(list.find((c) => c.code === 'US')?.name).toBe('United States of America');
    expect(list.length).toBeGreaterThan(240);
    const names = list.map((c) => c.name);
    // sort works in place, so it is given a copy; sorting names itself would compare the array
    // with itself and pass in any order.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
  });

  it('searches by name, shows flag and name, and hands back code and name', async () => {
    const nav = setUp();
    let picked: Promise<unknown> = Promise.resolve();
    act(() => void (picked = showCountryPicker({ navigator: nav })));
    expect(screen.getByLabelText('Search')).toHaveAttribute('placeholder', 'Start typing to search');
    type('Search', 'indi');
    // 'indi' also lies inside 'British Indian Ocean Territory', which comes first because the list
    // is ordered by name.
    expect(rows()).toEqual(['🇮🇴 British Indian Ocean Territory', '🇮🇳 India']);
    act(() => fireEvent.click(screen.getByRole('button', { name: '🇮🇳 India' })));
    await expect(picked).resolves.toEqual({ code: 'IN', name: 'India' });
  });

  it('the card reads "Select Country" until a country is set; a stored excluded country still shows', async () => {
    const picks: unknown[] = [];
    // The first card shows the code and name it is given without a lookup by the test; the second
    // has neither, and its picks are collected to check the pair handed back.
    const nav = setUp(() => (
      <>
        <CountryField code="RE" name="Reunion" onPicked={() => {}} />
        <CountryField code={null} name={null} onPicked={(c) => picks.push(c)} />
      </>
    ));
    expect(screen.getByRole('button', { name: '🇷🇪 Reunion' })).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Select Country' })));
    type('Search', 'japan');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '🇯🇵 Japan' })));
    expect(picks).toEqual([{ code: 'JP', name: 'Japan' }]);
    expect(nav.stack).toHaveLength(1);
  });
});
