// The chat hub's pure rules: the time label of a conversation row and the
// emphasis of a row with unread messages.

import { chatMinute, clockText } from '../chatTime';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The short time label of a stored chat time ("2026-12-16 15:07:42.000",
 * local): "3:07 PM" today, "Yesterday" for the calendar day before (across
 * months and years too), otherwise the date, "Dec 14, 2026". A text that is
 * no chat time gives no label.
 */
export function naturaltime(timestamp: string, now: Date = new Date()): string {
  const t = chatMinute(timestamp);
  if (!t) return '';
  if (sameDay(t, now)) return clockText(t);
  if (sameDay(t, new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))) return 'Yesterday';
  return `${MONTHS[t.getMonth()]} ${t.getDate()}, ${t.getFullYear()}`;
}

/** The font families of a conversation row: bolder while it has unread messages. */
export function rowFonts(count: number): { name: string; message: string; time: string } {
  return count !== 0 ? { name: 'Bold', message: 'SemiBold', time: 'SemiBold' } : { name: 'Medium', message: 'Regular', time: 'Regular' };
}
