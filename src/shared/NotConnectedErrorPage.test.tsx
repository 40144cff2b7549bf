/*
 * Checks the offline page in two halves: the resolved styles of its image and texts, and the
 * presence of the "Saved documents" button. The button tests put files into a fresh app's document
 * files, render the page and let its directory read settle before they look. Removing a document
 * takes two steps here, changing the files and then calling the listeners, since the page reads
 * the directory again only when told.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { freshApp } from '../../test/renderApp';
import { navigation } from '../core/navigation/NavigationService';
import { RouteNames } from '../core/navigation/routeNames';
import { savedDocumentsChanged } from './savedDocumentsIndex';
import { NotConnectedErrorPage } from './NotConnectedErrorPage';

test('on a screen 400 wide: a brand-blue image 160 wide, the title and the message', () => {
  // Has to be set before rendering: the page takes 0.4 of the window's width, and 400 * 0.4 is the
  // 160 expected below.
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
  // The page asks for an opacity of 0.87; as an eight-bit alpha that is 222, and 222 / 255 prints
  // as 0.871.
  expect(title).toMatchObject({
    fontFamily: 'OpenSans',
    fontSize: 18,
    fontWeight: '700',
    color: 'rgba(0, 0, 0, 0.871)',
  });
  // The headline's line height follows the new size.
  expect(title.lineHeight).toBeCloseTo(18 * 1.25);
  // The page sets no weight for the message, so the 600 expected here comes from the theme's
  // headline.
  const message = screen.getByText(/^No internet connection detected/);
  expect(StyleSheet.flatten(message.props.style)).toMatchObject({
    fontFamily: 'OpenSans',
    fontWeight: '600',
    color: 'rgba(117, 117, 117, 1)',
  });
});

describe('the "Saved documents" button', () => {
  const DIR = '/data/user/0/app/files';
  // A function, so that each call looks at the current tree; the query gives null instead of
  // throwing when the button is absent.
  const button = () => screen.queryByRole('button', { name: 'Saved documents' });

  test.each([
    ['no files', false, []],
    ['only a half-written download and a text file', false, ['.incoming-a-1', 'notes.txt']],
    ['a saved PDF', true, ['Invoice-1001.pdf']],
  ])('with %s: shown %s', async (_case, shown, names) => {
    const ports = freshApp();
    for (const name of names) ports.documentFiles.put(`${DIR}/${name}`, '%PDF');
    render(<NotConnectedErrorPage />);
    // An empty async act lets the directory read finish and its state update render; before that
    // the button is absent in every case.
    await act(async () => {});

    expect(button() !== null).toBe(shown);
    // Without documents the page is the notice alone.
    if (!shown) expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test('opens the saved documents, and goes once the last one is deleted', async () => {
    const ports = freshApp();
    ports.documentFiles.put(`${DIR}/Invoice-1001.pdf`, '%PDF');
    // Replaces the real navigation, so the press only records the route it asked for.
    const opened = jest.spyOn(navigation, 'to').mockResolvedValue(undefined);
    render(<NotConnectedErrorPage />);
    await act(async () => {});

    fireEvent.press(screen.getByRole('button', { name: 'Saved documents' }));
    expect(opened).toHaveBeenCalledWith(RouteNames.savedDocuments);

    ports.documentFiles.files.clear();
    await act(async () => savedDocumentsChanged.each((listener) => listener()));
    expect(button()).toBeNull();
    opened.mockRestore();
  });
});
