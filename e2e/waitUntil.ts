/**
 * Resolves once `condition()` holds, checking every 20 ms; rejects naming `what` after
 * `timeoutMs`. For state outside a page (lines a test collects, a dispatcher's calls); inside
 * a page, Playwright's own waits (locator.waitFor, page.waitForFunction, waitForEvent) do it.
 */
export async function waitUntil(
  what: string,
  condition: () => boolean | Promise<boolean>,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline)
      throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
