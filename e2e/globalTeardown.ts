/**
 * Closes the preview held on globalThis, if any, then clears it.
 */
export default async function globalTeardown(): Promise<void> {
  await globalThis.velmorePreview?.close();
  globalThis.velmorePreview = undefined;
}
