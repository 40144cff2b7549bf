/*
 * Tests the Android and browser versions of the font hook, each loaded afresh because its state is
 * kept at module level. The Android cases fake the native module's list of registered families,
 * which is read once and gives a final state. The browser cases replace `FontFace` with a class
 * whose loads the test settles by hand, and use fake timers to reach the time limit.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as React from 'react';

import type { FontLoadState } from './fonts';

type FontsModule = { useOpenSans(): FontLoadState; openSansFamily: string };

// Each case loads the module afresh, for its once-per-process state, on the renderer's React.
function fresh(fontsModule: string) {
  // After a registry reset the module would otherwise load a second copy of React, whose hooks do
  // not work under the renderer imported above. The mock must therefore be set before the module
  // is required.
  jest.doMock('react', () => React);
  const fonts = jest.requireActual<FontsModule>(fontsModule);
  return { fonts, hook: renderHook(() => fonts.useOpenSans()) };
}

describe('in the Android app', () => {
  test.each<[string, () => string[], FontLoadState]>([
    ['a build with the family', () => ['Roboto', 'OpenSans'], { status: 'ready' }],
    [
      'a build without it',
      () => [],
      { status: 'failed', reason: 'this build has no "OpenSans" font family' },
    ],
    [
      'a font module that throws',
      () => {
        throw new Error('no native module');
      },
      { status: 'failed', reason: 'no native module' },
    ],
  ])('%s', (_name, registered, expected) => {
    // The order matters: clear the registry, set the mock, then load. A module still cached would
    // keep its old state and its old `expo`.
    jest.resetModules();
    jest.doMock('expo', () => ({
      requireNativeModule: (name: string) => {
        expect(name).toBe('ExpoFontLoader');
        return { getLoadedFonts: registered };
      },
    }));
    const { fonts, hook } = fresh('./fonts.native');
    expect(fonts.openSansFamily).toBe('OpenSans');
    expect(hook.result.current).toEqual(expected);
  });
});

describe('in the browser preview', () => {
  interface Face {
    family: string;
    source: string;
    weight: string;
    /**
     * Missing until `load` is called; then it resolves that load, or rejects it when given an
     * error.
     */
    settle?: (error?: Error) => void;
  }
  let faces: Face[];

  beforeEach(() => {
    jest.useFakeTimers();
    faces = [];
    class FakeFontFace {
      private readonly face: Face;
      constructor(family: string, source: string, descriptors: { weight: string }) {
        this.face = { family, source, weight: descriptors.weight };
        faces.push(this.face);
      }
      load() {
        return new Promise<void>((resolve, reject) => {
          this.face.settle = (error) => (error ? reject(error) : resolve());
        });
      }
    }
    // The module reads both globals when the hook first subscribes, so they must be in place
    // before it is rendered.
    Object.assign(globalThis, {
      FontFace: FakeFontFace,
      document: { fonts: { add: jest.fn() } },
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    Reflect.deleteProperty(globalThis, 'FontFace');
    Reflect.deleteProperty(globalThis, 'document');
  });

  function loadWebFonts() {
    jest.resetModules();
    jest.doMock('expo-asset', () => ({
      Asset: { fromModule: (module: number) => ({ uri: `/assets/font-${module}.ttf` }) },
    }));
    return fresh('./fonts.web');
  }

  test('registers one Open Sans face per weight and the icons, ready once all have loaded', async () => {
    const { fonts, hook } = loadWebFonts();
    expect(fonts.openSansFamily).toBe('OpenSans, System');
    expect(hook.result.current).toEqual({ status: 'loading' });
    expect(faces.map(({ family, weight }) => `${family} ${weight}`)).toEqual([
      'OpenSans 400',
      'OpenSans 500',
      'OpenSans 600',
      'OpenSans 700',
      'AppIcons 400',
    ]);
    expect(faces[0].source).toMatch(/^url\("\/assets\/font-.+\.ttf"\)$/);

    // The four text weights are done but the icon face is not, so the state must stay at loading.
    await act(async () => faces.slice(0, 4).forEach((face) => face.settle?.()));
    expect(hook.result.current).toEqual({ status: 'loading' });
    await act(async () => faces[4].settle?.());
    expect(hook.result.current).toEqual({ status: 'ready' });
  });

  test('a face that fails to load reports the failure', async () => {
    const { hook } = loadWebFonts();
    // One rejection settles the whole group, so the other faces can stay pending.
    await act(async () => faces[2].settle?.(new Error('A network error occurred.')));
    expect(hook.result.current).toEqual({ status: 'failed', reason: 'A network error occurred.' });
  });

  test('faces that never arrive are reported as failed after ten seconds', async () => {
    const { hook } = loadWebFonts();
    await act(async () => {
      // One millisecond short of the limit. The single millisecond added below lands exactly on
      // 10,000, which pins the boundary.
      jest.advanceTimersByTime(9_999);
    });
    expect(hook.result.current).toEqual({ status: 'loading' });
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(hook.result.current).toEqual({
      status: 'failed',
      reason: 'not loaded after 10000 ms',
    });
  });
});
