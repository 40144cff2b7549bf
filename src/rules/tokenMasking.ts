const SHOWN_CHARACTERS = 6;

/**
 * A push token as log lines show it: its first 6 characters and "…". A token that short is
 * not shown at all.
 */
export function maskToken(token: string): string {
  const characters = [...token];
  return characters.length > SHOWN_CHARACTERS
    ? `${characters.slice(0, SHOWN_CHARACTERS).join('')}…`
    : '…';
}

/** The device's own push token for a log line: masked, and no token stays "". */
export function tokenForLog(token: string): string {
  return token === '' ? '' : maskToken(token);
}
