import countries from 'i18n-iso-countries';
import en from 'i18n-iso-countries/langs/en.json';
import { UtilsCC } from '@/base/countryFlag';
import { useNavigator, type NavigatorState } from '@/base/navigator';
import { UiIcon } from './icons';
import { labelMatches, showSearchableSheet } from './searchableSheet';
import './searchable.css';

/** A country as the picker hands it back: its two-letter code and its English name as the list writes it. */
export interface PickedCountry {
  code: string;
  name: string;
}

/** Codes the picker never offers. */
export const EXCLUDED_COUNTRY_CODES: readonly string[] = ['AX', 'CI', 'CW', 'RE', 'BL', 'ST'];

let list: PickedCountry[] | null = null;

/** Every country the picker offers, by English name. */
export function pickerCountries(): readonly PickedCountry[] {
  if (!list) {
    countries.registerLocale(en);
    const names = countries.getNames('en', { select: 'official' });
    list = Object.entries(names)
      .filter(([code]) => !EXCLUDED_COUNTRY_CODES.includes(code))
      .map(([code, name]) => ({ code, name }))
      .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  }
  return list;
}

/** The flag, one blank and the name, as a country shows in a row or on its card. */
export function countryText(code: string, name: string): string {
  return `${UtilsCC.countryCodeToEmoji(code)} ${name}`;
}

/**
 * The country picker: a bottom sheet of every offered country (flag and
 * name) with a search field; completes with the country tapped, or
 * undefined when closed without a pick.
 */
export function showCountryPicker(options: { navigator?: NavigatorState } = {}): Promise<PickedCountry | undefined> {
  return showSearchableSheet<PickedCountry>({
    items: pickerCountries(),
    label: (c) => c.name,
    renderItem: (c) => countryText(c.code, c.name),
    matches: (c, q) => labelMatches(c.name, q) || c.code === q.trim().toUpperCase(),
    searchLabel: 'Search',
    searchHint: 'Start typing to search',
    radius: 40,
    navigator: options.navigator,
  });
}

export interface CountryFieldProps {
  /** The chosen country; a stored one is shown even when the picker does not offer it. */
  code: string | null;
  name: string | null;
  onPicked: (country: PickedCountry) => void;
}

/** The country card of the profile editors: "Select Country", or the flag and the name; a tap opens the picker. */
export function CountryField({ code, name, onPicked }: CountryFieldProps) {
  const nav = useNavigator();
  const open = async () => {
    const c = await showCountryPicker({ navigator: nav });
    if (c) onPicked(c);
  };
  const text = name ? countryText(code ?? '', name) : 'Select Country';
  return (
    <button type="button" className="ui-dropdown" aria-haspopup="listbox" onClick={() => void open()}>
      <span className={`ui-dropdown-value${name ? '' : ' ui-dropdown-hint'}`}>{text}</span>
      <UiIcon name="arrowDropDown" color="rgba(0,0,0,0.6)" />
    </button>
  );
}
