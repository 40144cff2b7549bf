/** The name a document gets when the page gives none. */
export const DEFAULT_FILE_NAME = 'Document.pdf';

/** A page handler argument as text: a string as it is, any other JSON value as its JSON text. */
export function argumentText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The whole argument list as text, for the log: its JSON text. */
export function argumentListText(args: readonly unknown[]): string {
  return argumentText(args);
}

/**
 * The file name a handler call asks for: its second argument. A page that passes `undefined`
 * sends null over the bridge, so null counts as no name.
 */
export function requestedFileName(args: readonly unknown[]): string {
  const name = args[1];
  return args.length < 2 || name === null ? DEFAULT_FILE_NAME : argumentText(name);
}
