import type { Page } from 'playwright-core';

import { previewUrl } from './fileServer';

/** The portal's own bytes for `path`, fetched past the app. */
export async function served(path: string): Promise<number[]> {
  const response = await fetch(new URL(path, previewUrl()));
  return [...new Uint8Array(await response.arrayBuffer())];
}

/** The bytes of the document a viewer tab shows (the preview opens a blob: URL). */
export function shown(tab: Page): Promise<number[]> {
  // Passed as text: compiled test code may call helpers (async ones too) that the tab lacks.
  return tab.evaluate<number[]>(
    'fetch(location.href).then((r) => r.arrayBuffer()).then((b) => Array.from(new Uint8Array(b)))',
  );
}
