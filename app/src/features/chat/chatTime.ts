// Reading the local chat time text the store keeps ("2026-12-16 15:07:42.000").

const TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/;

/** The local minute a stored chat time names, or null for a text that is no chat time (or names no real date). */
export function chatMinute(timestamp: string): Date | null {
  const m = TIME.exec(timestamp);
  if (!m) return null;
  const [year, month, day, hour, minute] = m.slice(1).map(Number);
  const t = new Date(year, month - 1, day, hour, minute);
  if (t.getMonth() !== month - 1 || t.getDate() !== day || hour > 23 || minute > 59) return null;
  return t;
}

/** The time of day as "h:mm a": "3:07 PM", "12:00 AM". */
export function clockText(t: Date): string {
  const hour = t.getHours();
  return `${hour % 12 === 0 ? 12 : hour % 12}:${String(t.getMinutes()).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}
