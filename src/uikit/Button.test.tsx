/*
 * Checks the shared button: content colours for each variant, the busy state, the layout animation
 * and the enlarged touch area. Most tests get hold of a button's controller by pressing it, since
 * the tap callback receives it, and then switch its busy flag to see what is redrawn. The theme is
 * a shared mutable value, so it is set again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LayoutAnimation, StyleSheet } from 'react-native';

import { freshApp } from '../../test/renderApp';
import { currentTheme } from '../config/theme/currentTheme';
import { Button } from './Button';
import { contentColorOn } from './buttonColors';
import type { ButtonController } from './ButtonController';
import { ButtonVariant } from './ButtonVariant';

const padding = { left: 20, right: 20, top: 12, bottom: 12 };

beforeEach(() => {
  freshApp();
  // An empty medium label style is enough for the button to apply its own label styling; a later
  // test removes the entry to show the difference.
  currentTheme.value = { textTheme: { labelMedium: {} } };
});

test.each([
  [ButtonVariant.LIGHT, 0xffc2c2c2],
  [ButtonVariant.DARK, 0xffffffff],
  [ButtonVariant.PRIMARY, 0xffffffff],
  [ButtonVariant.WARNING, 0xffffffff],
])('a %s button draws its content in %d', (variant, expected) => {
  render(<Button label="Go" onPressed={() => {}} variant={variant} padding={padding} />);
  const label = StyleSheet.flatten(screen.getByText('Go').props.style);
  // Unpacks the colour number into channels: 0xffc2c2c2 becomes rgba(194, 194, 194, 1). The
  // unsigned shift keeps the top alpha byte from making the value negative, and each mask leaves
  // one byte.
  expect(label.color).toBe(
    `rgba(${(expected >>> 16) & 0xff}, ${(expected >>> 8) & 0xff}, ${expected & 0xff}, 1)`,
  );
  expect(label).toMatchObject({ fontSize: 16, fontWeight: '700', lineHeight: 16 * 1.07 });
});

test('the luminance threshold 0.6 itself keeps white content', () => {
  // 0xFFCBCBCB has a luminance just under 0.6, 0xFFCCCCCC just over.
  expect(contentColorOn(0xffcbcbcb)).toBe(0xffffffff);
  expect(contentColorOn(0xffcccccc)).toBe(0xffc2c2c2);
});

test('a busy button shows the loading image instead of its label and still takes taps', () => {
  const taps: ButtonController[] = [];
  render(Button.primary('Enable Location', (controller) => taps.push(controller)));
  fireEvent.press(screen.getByRole('button'));
  const controller = taps[0];

  act(() => {
    // The flag is changed from outside the component, so act is needed for the redraw to finish
    // before the next query.
    controller.busy.value = true;
  });
  expect(screen.queryByText('Enable Location', { includeHiddenElements: true })).toBeNull();
  // The image is not read out; the button keeps its name and says it is busy.
  expect(screen.queryByTestId('loading-icon')).toBeNull();
  expect(screen.getByTestId('loading-icon', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Enable Location', busy: true }));
  // The second tap arrives while the button is busy and carries the same controller, so redrawing
  // did not create a new one.
  expect(taps).toEqual([controller, controller]);

  act(() => {
    controller.busy.value = false;
  });
  expect(screen.getByText('Enable Location')).toBeTruthy();
});

test('two buttons have their own controllers', () => {
  const taps: ButtonController[] = [];
  render(
    <>
      {Button.primary('One', (c) => taps.push(c))}
      {Button.primary('Two', (c) => taps.push(c))}
    </>,
  );
  fireEvent.press(screen.getByText('One'));
  fireEvent.press(screen.getByText('Two'));
  // Separate controllers are what allow one button to be busy while its neighbour still shows its
  // label.
  expect(taps[0]).not.toBe(taps[1]);
  act(() => {
    taps[0].busy.value = true;
  });
  expect(screen.queryByText('One')).toBeNull();
  expect(screen.getByText('Two')).toBeTruthy();
});

test('without a medium label style the label keeps the default text style', () => {
  currentTheme.value = { textTheme: {} };
  render(Button.primary('Plain', () => {}));
  // Without that theme entry no style at all is passed on, not even the button's own font size or
  // colour.
  expect(screen.getByText('Plain').props.style).toBeFalsy();
});

test('the box animates the change of the busy flag only, set up before it is redrawn', () => {
  const configureNext = jest.spyOn(LayoutAnimation, 'configureNext');
  const labelShownWhenConfigured: boolean[] = [];
  // Records whether the old label is still on screen at the moment the animation is configured; a
  // layout animation applies to the next layout, so it has to be set up before the redraw.
  configureNext.mockImplementation(() => {
    labelShownWhenConfigured.push(screen.queryByText('Go') !== null);
  });
  const taps: ButtonController[] = [];
  render(Button.primary('Go', (controller) => taps.push(controller)));
  fireEvent.press(screen.getByRole('button'));
  // Neither the first render nor a tap alone may configure an animation.
  expect(configureNext).not.toHaveBeenCalled();

  act(() => {
    taps[0].busy.value = true;
  });
  // A single true means one call, made while the label was still showing.
  expect(labelShownWhenConfigured).toEqual([true]);
  expect(configureNext.mock.calls[0][0]).toMatchObject({ duration: 250 });
  configureNext.mockRestore();
});

// Each side gets half of what is missing to 48: a height of 43 gives (48 − 43) / 2 = 2.5, a width
// of 30 gives 9, and a side already at 48 or more gives 0, never a negative value.
test.each([
  ['a box smaller both ways', 120, 43, { left: 0, right: 0, top: 2.5, bottom: 2.5 }],
  ['a narrow box', 30, 48, { left: 9, right: 9, top: 0, bottom: 0 }],
  ['a box large enough', 200, 60, { left: 0, right: 0, top: 0, bottom: 0 }],
])('the touch area of %s reaches 48 × 48 dp', (_name, width, height, hitSlop) => {
  render(Button.primary('Go', () => {}));
  const button = screen.getByRole('button', { name: 'Go' });
  // The test renderer computes no layout, so the measured size is supplied through a hand-made
  // layout event.
  fireEvent(button, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  // The button is queried again because the touch area is only known after the redraw that follows
  // the event.
  expect(screen.getByRole('button', { name: 'Go' }).props.hitSlop).toEqual(hitSlop);
});
