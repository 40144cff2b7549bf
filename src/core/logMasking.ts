import type { Logger } from '../platform/logger';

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

// The parameter as an address writes it, and percent-encoded (once or twice) as it appears in
// an address carried inside another one's query. A value runs to the next separator of its own
// level: "&" or "#" written plainly, or encoded as deeply as the "=".
const PLAIN_PARAMETER = /(fcm_token=)([^&#\s"'<>]*)/gi;
const ENCODED_PARAMETER =
  /(fcm(?:_|%5F|%255F)token(?:%3D|%253D))((?:(?!%26|%2526|%23|%2523)[^&#\s"'<>])*)/gi;

function decodedLeniently(value: string): string {
  let text = value;
  for (let round = 0; round < 3 && text.includes('%'); round += 1) {
    try {
      text = decodeURIComponent(text);
    } catch {
      break;
    }
  }
  return text;
}

const maskedValue = (_: string, name: string, value: string) =>
  `${name}${maskToken(decodedLeniently(value.replace(/\+/g, ' ')))}`;

/** A log line with the value of every "fcm_token" parameter in it masked. */
export function maskPushTokens(line: string): string {
  return line.replace(PLAIN_PARAMETER, maskedValue).replace(ENCODED_PARAMETER, maskedValue);
}

/** `logger` with every line masked before it is written. */
export function maskingLogger(logger: Logger): Logger {
  return {
    info: (message) => logger.info(maskPushTokens(message)),
    warning: (message) => logger.warning(maskPushTokens(message)),
    error: (message) => logger.error(maskPushTokens(message)),
  };
}
