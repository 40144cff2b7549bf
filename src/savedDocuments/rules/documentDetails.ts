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

/** The day in the phone's own time zone, as "Jan 2, 2027". */
export function savedOnText(at: Date): string {
  return `${MONTHS[at.getMonth()]} ${at.getDate()}, ${at.getFullYear()}`;
}

/** What a row says under the name: size, then the day the document was saved. */
export function documentDetails(size: number, savedAt: number): string {
  return `${sizeText(size)} · ${savedOnText(new Date(savedAt))}`;
}
