/*
 * Renders a minimal screen with a dialog host, opens the exit confirmation on it and follows the
 * returned promise through each way of closing. Cancelling in any form or losing the screen must
 * give false, while Exit must call the system port and leave the promise pending. The last test
 * checks the blur's strength and that it is drawn behind the card.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { PixelRatio, Text } from 'react-native';

import { freshApp } from '../../test/renderApp';
import { DialogHost } from '../core/navigation/DialogHost';
import { navigation } from '../core/navigation/NavigationService';
import { BlurTarget } from '../platform/backdropBlur';
import { BLUR_INTENSITY } from '../platform/backdropBlur.native';
import { useScreenDialogs, type ScreenContext } from '../uikit/ScreenDialogs';
import { ExitPopup } from './ExitPopup';

/**
 * Set by an effect of Screen, so it can be used only after render has run.
 */
let context!: ScreenContext;

// The dialog's fade-in runs on timers; fake ones keep it from updating outside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Stands in for a real screen: it owns the dialog context and places the host beside the blur
 * target, not inside it.
 */
function Screen() {
  const screenContext = useScreenDialogs();
  useEffect(() => {
    context = screenContext;
  });
  return (
    <>
      <BlurTarget>
        <Text>page</Text>
      </BlurTarget>
      <DialogHost />
    </>
  );
}

async function open() {
  const ports = freshApp();
  render(<Screen />);
  let outcome!: Promise<boolean>;
  // The promise is stored, not awaited, because it stays pending for as long as the dialog is
  // open.
  await act(async () => {
    outcome = ExitPopup.showExitPopup(context);
  });
  const dialog = screen.getByRole('dialog', { name: 'Exit App?' });
  expect(within(dialog).getByText('Are you sure you want to close the app?')).toBeTruthy();
  expect(within(dialog).getByRole('img', { name: 'Exit app' })).toBeTruthy();
  // The navigation service does not see this dialog, so nothing there closes it.
  expect(navigation.isDialogOpen).toBe(false);
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it to settle, and open() would then hang.
  return { ports, outcome };
}

test.each([
  ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
  [
    'a tap outside the card',
    () => fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })),
  ],
  ['the back key', () => navigation.handleSystemBack()],
])('%s closes it with false', async (_name, dismiss) => {
  const { ports, outcome } = await open();
  await act(async () => dismiss());
  await expect(outcome).resolves.toBe(false);
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(ports.systemBack.exits).toBe(0);
});

test('Exit closes the app and gives no result', async () => {
  const { ports, outcome } = await open();
  const settled = jest.fn();
  // Attached before the press, so that a result given at any moment up to the check would be seen.
  void outcome.then(settled);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Exit' })));
  expect(ports.systemBack.exits).toBe(1);
  expect(settled).not.toHaveBeenCalled();
});

test('it closes with the screen that opened it', async () => {
  const { outcome } = await open();
  // Unmounting must settle the promise; otherwise a caller awaiting the answer would wait forever.
  await act(async () => screen.unmount());
  await expect(outcome).resolves.toBe(false);
  expect(navigation.dialogs.value).toEqual([]);
});

test('the card lies over a blur of the pages, sigma 12 dp at the screen density', async () => {
  // A fixed density makes the expected sigma a known number: 12 dp × 2.625 = 31.5 physical pixels.
  jest.spyOn(PixelRatio, 'get').mockReturnValue(2.625);
  await open();
  // The blur view itself, not the views it draws with.
  const [blur] = screen.UNSAFE_getAllByProps({ testID: 'backdrop-blur' });
  const { intensity, blurReductionFactor, blurMethod, blurTarget } = blur.props;
  expect(blurMethod).toBe('dimezisBlurViewSdk31Plus');
  expect(blurTarget?.current).toBeTruthy();
  // The library's radius in physical pixels, and Android's sigma for that radius.
  const radiusPx = (intensity / blurReductionFactor) * 4;
  // Worked backwards, a sigma of 31.5 needs a radius of (31.5 - 0.5) / 0.57735, about 53.7 pixels.
  expect(0.57735 * radiusPx + 0.5).toBeCloseTo(12 * 2.625, 5);
  expect(intensity).toBe(BLUR_INTENSITY);
  // Drawn before the card, so behind it.
  const drawOrder = screen
    .getAllByTestId(/^(backdrop-blur|exit-card)$/, { includeHiddenElements: true })
    .map((e) => e.props.testID);
  expect(drawOrder).toEqual(['backdrop-blur', 'exit-card']);
  jest.restoreAllMocks();
});
