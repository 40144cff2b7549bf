/** The text of a caught failure, as it goes into a log line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
