import { dailywinnerlisting, monthlywinnerlisting, weeklywinnerlisting, type WinnerModel } from '@/core/api';

/** One slide of the winners band: its title on its colour, and its winners, first place first. */
export interface winSlider {
  title: string;
  color: string;
  winners: readonly WinnerModel[];
}

const slides = [
  { title: 'Our Daily Winners', color: '#FF0A78' },
  { title: 'Our Weekly Winners', color: '#8512F8' },
  { title: 'Our Monthly Winners', color: '#4CAF50' },
] as const;

/** The three titled slides without winners, shown until the winners arrive (and for good when they do not). */
export function getdummySliders(): winSlider[] {
  return slides.map((s) => ({ ...s, winners: [] }));
}

/** The three slides holding the day's, the week's and the month's winners. */
export function getSliders(daily: readonly WinnerModel[], weekly: readonly WinnerModel[], monthly: readonly WinnerModel[]): winSlider[] {
  const lists = [daily, weekly, monthly];
  return slides.map((s, i) => ({ ...s, winners: lists[i] }));
}

/**
 * The three winner lists, asked one after another; the first failure ends
 * the sequence and fails, so the placeholders stay.
 */
export async function loadsliders(): Promise<winSlider[]> {
  const daily = await dailywinnerlisting();
  const weekly = await weeklywinnerlisting();
  const monthly = await monthlywinnerlisting();
  return getSliders(daily, weekly, monthly);
}
