const SHOWN_CHARACTERS = 6;

/**
 * A push token as log lines show it: its first 6 characters and "…"; a token that short is
 * not shown at all, and no token stays "".
 */
export function tokenForLog(token: string): string {
  if (token === '') return '';
  const characters = [...token];
  return characters.length > SHOWN_CHARACTERS
    ? `${characters.slice(0, SHOWN_CHARACTERS).join('')}…`
    : '…';
}
