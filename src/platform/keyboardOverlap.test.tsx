/*
 * Renders the hook's value as text and drives it with keyboard events sent through
 * DeviceEventEmitter. The expected numbers need Platform.OS to be 'android', since the hook
 * otherwise adds no listeners and stays at 0.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { useKeyboardOverlap } from './keyboardOverlap';

function Overlap() {
  return <Text>{`overlap ${useKeyboardOverlap()}`}</Text>;
}

const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height = 0) =>
  act(() => {
    // The hook reads only height; screenY is derived to match, so 280 gives 800 - 280 = 520.
    DeviceEventEmitter.emit(event, {
      endCoordinates: { height, screenX: 0, screenY: 800 - height, width: 400 },
    });
  });

test('the overlap follows the keyboard as it opens, changes height and closes', () => {
  render(<Overlap />);
  expect(screen.getByText('overlap 0')).toBeTruthy();
  keyboard('keyboardDidShow', 280);
  expect(screen.getByText('overlap 280')).toBeTruthy();
  // The emoji panel makes the keyboard taller while it stays open.
  keyboard('keyboardDidShow', 330);
  expect(screen.getByText('overlap 330')).toBeTruthy();
  keyboard('keyboardDidHide');
  expect(screen.getByText('overlap 0')).toBeTruthy();
});
