/** Message data: text keys, values as the sender gave them (FCM sends texts). */
export type MessageData = Readonly<Record<string, unknown>>;

/** A data value as text: texts as they are, anything else as JSON. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? String(value);
}

/** The value under `key` as text, or undefined when the data has none. */
export function dataText(data: MessageData, key: string): string | undefined {
  if (!Object.hasOwn(data, key)) return undefined;
  const value = data[key];
  return value === undefined || value === null ? undefined : valueText(value);
}

/** The whole data map as one text for a log line, e.g. {"title":"Hi","url":"/jobs/42"}. */
export function dataMapText(data: MessageData): string {
  return JSON.stringify(data);
}
