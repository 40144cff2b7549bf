const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const UNITS = ['KB', 'MB', 'GB'];

/** A size as a person reads it: "812 B", "9.8 KB", "48 KB", "1.2 MB" (units of 1024). */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  let value = bytes / 1024;
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  // One decimal below 10, where it still tells two sizes apart; whole units above.
  const rounded = value < 10 ? Math.round(value * 10) / 10 : Math.round(value);
  return rounded >= 1024 && unit < UNITS.length - 1
    ? `1 ${UNITS[unit + 1]}`
    : `${rounded} ${UNITS[unit]}`;
}

/** The date and time in the phone's own time zone, as "Jan 2, 2027, 9:54 AM". */
export function savedAtText(at: Date): string {
  const hours = at.getHours() % 12 || 12;
  const minutes = String(at.getMinutes()).padStart(2, '0');
  const half = at.getHours() < 12 ? 'AM' : 'PM';
  return `${MONTHS[at.getMonth()]} ${at.getDate()}, ${at.getFullYear()}, ${hours}:${minutes} ${half}`;
}

/** What a row says under the name: size, then when the document was saved. */
export function documentDetails(size: number, savedAt: number): string {
  return `${sizeText(size)} · ${savedAtText(new Date(savedAt))}`;
}
