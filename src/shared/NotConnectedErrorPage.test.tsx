/*
 * Renders the offline page and checks the flattened styles of its image and texts. One test fixes
 * the window size, so that the image's width can be checked as a number; the other checks which
 * parts of the theme's headline styles stay and which the page replaces.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { NotConnectedErrorPage } from './NotConnectedErrorPage';

test('on a screen 400 wide: a brand-blue image 160 wide, the title and the message', () => {
  // The image takes 0.4 of the window width, so 400 gives 160. The size must be set before
  // rendering, because the page reads it as it renders.
  Dimensions.set({ window: { width: 400, height: 800, scale: 2, fontScale: 1 } });
  render(<NotConnectedErrorPage />);
  const image = StyleSheet.flatten(
    screen.getByRole('img', { name: 'No internet connection' }).props.style,
  );
  expect(image).toMatchObject({ width: 160, marginHorizontal: 32, tintColor: '#155DFC' });
  expect(screen.getByText("You're Offline!")).toBeTruthy();
  const message = screen.getByText(
    'No internet connection detected. Please check your network settings and try again.',
  );
  // The line height is the font size 14 times the height factor 1.5, which is 21.
  expect(StyleSheet.flatten(message.props.style)).toMatchObject({
    textAlign: 'center',
    marginHorizontal: 32,
    fontSize: 14,
    lineHeight: 21,
  });
});

test('the title and message are the theme headline styles, resized and recoloured', () => {
  render(<NotConnectedErrorPage />);
  const title = StyleSheet.flatten(screen.getByText("You're Offline!").props.style);
  expect(title).toMatchObject({
    fontFamily: 'OpenSans',
    fontSize: 18,
    fontWeight: '700',
    color: 'rgba(0, 0, 0, 0.871)',
  });
  // The headline's line height follows the new size.
  expect(title.lineHeight).toBeCloseTo(18 * 1.25);
  const message = screen.getByText(/^No internet connection detected/);
  expect(StyleSheet.flatten(message.props.style)).toMatchObject({
    fontFamily: 'OpenSans',
    fontWeight: '600',
    color: 'rgba(117, 117, 117, 1)',
  });
});
