import { Asset } from 'expo-asset';
import { useSyncExternalStore } from 'react';

import { APP_ICONS_FAMILY } from './appIcons';
import type { FontLoadState } from './fonts';
import { ListenerSet } from '../lang/listenerSet';
import { OPEN_SANS_FAMILY } from './openSans';

// react-native-web puts the system font stack in place of "System", so the browser draws that
// while a face is missing.
export const openSansFamily = `${OPEN_SANS_FAMILY}, System`;

/** After this long a face still missing counts as failed; if it arrives later it still swaps in. */
export const FONT_LOAD_TIMEOUT_MS = 10_000;

interface Face {
  family: string;
  weight: string;
  module: number;
  /**
   * Text is drawn at once in the system font and takes Open Sans when it arrives ("swap"), so
   * nothing waits for the files; an icon stays blank until its font is there ("block"), since
   * a stand-in font has no such glyph.
   */
  display: 'swap' | 'block';
}

const openSans = (weight: string, module: number): Face => ({
  family: OPEN_SANS_FAMILY,
  weight,
  module,
  display: 'swap',
});

// One face per weight under one family, so the browser picks the file for each weight.
const FACES: readonly Face[] = [
  openSans('400', require('@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf')),
  openSans('500', require('@expo-google-fonts/open-sans/500Medium/OpenSans_500Medium.ttf')),
  openSans('600', require('@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf')),
  openSans('700', require('@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf')),
  {
    family: APP_ICONS_FAMILY,
    weight: '400',
    module: require('../../assets/fonts/AppIcons.ttf'),
    display: 'block',
  },
];

let state: FontLoadState = { status: 'loading' };
let started = false;
const listeners = new ListenerSet<() => void>();

function settle(next: FontLoadState): void {
  state = next;
  listeners.each((listener) => listener());
}

async function loadFaces(): Promise<void> {
  await Promise.all(
    FACES.map(async ({ family, weight, module, display }) => {
      const url = Asset.fromModule(module).uri;
      const face = new FontFace(family, `url(${JSON.stringify(url)})`, {
        weight,
        style: 'normal',
        display,
      });
      document.fonts.add(face);
      await face.load();
    }),
  );
}

function start(): void {
  if (started) return;
  started = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`not loaded after ${FONT_LOAD_TIMEOUT_MS} ms`)),
      FONT_LOAD_TIMEOUT_MS,
    );
  });
  Promise.race([loadFaces(), timeout])
    .then(
      () => settle({ status: 'ready' }),
      (error: unknown) =>
        settle({
          status: 'failed',
          reason: error instanceof Error ? error.message : String(error),
        }),
    )
    .finally(() => clearTimeout(timer));
}

function subscribe(listener: () => void): () => void {
  const leave = listeners.add(listener);
  start();
  return leave;
}

const read = () => state;

export function useOpenSans(): FontLoadState {
  return useSyncExternalStore(subscribe, read, read);
}
