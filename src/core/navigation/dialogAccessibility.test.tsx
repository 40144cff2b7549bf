/*
 * Opens dialogs over a page and checks what a screen reader can reach, through role queries that
 * skip elements hidden from accessibility. The first test takes each dialog in the table through
 * opening and closing above a navigator page. The second stacks two dialogs in a bare host and
 * follows the focus through the accessibility events sent to their views. The tests share the
 * navigation service's dialog list, and fresh app state is set up before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { freshApp, renderNavigator } from '../../../test/renderApp';
import { showDownloadLoader } from '../../shared/downloads/DownloadLoader';
import { ExitPopup } from '../../shared/ExitPopup';
import { showLocationDialog } from '../../splash/locationDialogs';
import { useScreenDialogs, type ScreenContext } from '../../uikit/ScreenDialogs';
import { Observable } from '../Observable';
import { DialogHost } from './DialogHost';
import { navigation } from './NavigationService';

let screenContext!: ScreenContext;

type DialogProps = { 'aria-label'?: string };

function PageWithButton(): ReactElement {
  const context = useScreenDialogs();
  // With no dependency list this runs after every render, so the context held outside is the
  // page's latest.
  useEffect(() => {
    screenContext = context;
  });
  return (
    <Pressable role="button" onPress={() => {}}>
      <Text>Behind</Text>
    </Pressable>
  );
}

// The fade-in runs on timers; fake ones keep it from updating outside act.
beforeEach(() => {
  jest.useFakeTimers();
  freshApp();
});
afterEach(() => jest.useRealTimers());

/**
 * Each opener is a function because `screenContext` is still unset when this table is built; it is
 * read only once the page has rendered.
 */
const dialogs: [string, () => void, string[]][] = [
  ['Location Required', () => showLocationDialog(), ['Enable Location']],
  ['Exit App?', () => void ExitPopup.showExitPopup(screenContext), ['Cancel', 'Exit']],
  ['Download', () => void showDownloadLoader(new Observable(0.4)), []],
];

test.each(dialogs)(
  'the "%s" dialog is all the screen reader finds while it is open',
  async (title, open, buttons) => {
    renderNavigator({ '/page': PageWithButton });
    const behind = () => screen.queryByRole('button', { name: 'Behind' });
    expect(behind()).toBeTruthy();

    await act(async () => open());
    const dialog = screen.getByRole('dialog', { name: title });
    expect(dialog.props['aria-modal']).toBe(true);
    for (const name of buttons) expect(screen.getByRole('button', { name })).toBeTruthy();
    // Still drawn under the barrier, but out of the accessibility tree.
    expect(behind()).toBeNull();
    // Finding the text among hidden elements shows that the page is still mounted, so the null
    // above comes from hiding and not from unmounting.
    expect(screen.getByText('Behind', { includeHiddenElements: true })).toBeTruthy();

    // Closing through the handle works for every row, including the download dialog, which lists
    // no buttons.
    act(() => navigation.dialogs.value.at(-1)?.close());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(behind()).toBeTruthy();
  },
);

test('of two dialogs only the top one is read; closing it moves the focus to the one below', () => {
  render(<DialogHost />);
  const focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  focused.mockClear();
  const focusedTitles = () =>
    focused.mock.calls.map(
      ([view]) => (view as unknown as { props: DialogProps }).props['aria-label'],
    );

  act(() => void showDownloadLoader(new Observable(0)));
  act(() => showLocationDialog());
  expect(focusedTitles()).toEqual(['Download', 'Location Required']);
  expect(screen.getByRole('dialog', { name: 'Location Required' })).toBeTruthy();
  expect(screen.queryByRole('dialog', { name: 'Download' })).toBeNull();
  expect(screen.queryByRole('progressbar')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Enable Location' }));
  act(() => navigation.handleSystemBack());
  // The third event is the focus returning to the download dialog, which the back action has left
  // open.
  expect(focusedTitles()).toEqual(['Download', 'Location Required', 'Download']);
  expect(screen.getByRole('progressbar', { name: 'Download' })).toBeTruthy();
  focused.mockRestore();
});
