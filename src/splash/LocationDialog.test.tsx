/*
 * Takes the location-required dialog through one life above a page: its look, a press on its
 * button, and its removal by the back key. The fake ports count the opened settings and supply the
 * back key.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { freshApp, renderNavigator } from '../../test/renderApp';
import { showLocationDialog } from './locationDialogs';

const Page = () => <Text>page</Text>;

test('the dialog asks for location, opens the settings and stays up until the back key', async () => {
  jest.useFakeTimers();
  const ports = freshApp();
  renderNavigator({ '/page': Page });
  act(() => showLocationDialog());
  expect(screen.getByRole('dialog', { name: 'Location Required' })).toBeTruthy();

  const frame = StyleSheet.flatten(screen.getByTestId('location-dialog').props.style);
  expect(frame).toMatchObject({ padding: 20, backgroundColor: '#FFFFFF' });
  const icon = screen.getByRole('img', { name: 'Location off' });
  // The icon's colour constant 0xff2563eb has alpha first: ff gives 1, 25 gives 37, 63 gives 99
  // and eb gives 235.
  expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
    fontSize: 40,
    color: 'rgba(37, 99, 235, 1)',
  });
  expect(StyleSheet.flatten(screen.getByText('Location Required').props.style)).toMatchObject({
    fontSize: 18,
    fontWeight: '700',
  });
  expect(
    StyleSheet.flatten(
      screen.getByText('Please enable location services to continue.').props.style,
    ),
  ).toMatchObject({ fontSize: 14, textAlign: 'center' });

  fireEvent.press(screen.getByRole('button', { name: 'Enable Location' }));
  // Lets promises started by the press settle before the count is read.
  await act(async () => {});
  expect(ports.locationClient.settingsOpened).toBe(1);
  // Opening the settings leaves the dialog alone; here only the back key takes it down.
  expect(screen.getByTestId('location-dialog')).toBeTruthy();

  act(() => ports.systemBack.press());
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(screen.getByText('page')).toBeTruthy();
  jest.useRealTimers();
});
