/*
 * Drives the saved documents screen in a rendered navigator with faked ports, and compares what
 * the user sees with what reached the fakes. Each test starts from a directory with three PDFs and
 * two files that the list leaves out; openScreen then mounts a base route and opens the screen
 * over it. The directory is read as the screen opens, so a test that needs another starting state
 * changes the ports before openScreen, and one that changes files behind a drawn list does it
 * afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FakePorts } from '../../test/fakes/fakePorts';
import { freshApp, renderNavigator } from '../../test/renderApp';
import { runTimers } from '../../test/runTimers';
import { navigation } from '../core/navigation/NavigationService';
import { RouteNames } from '../core/navigation/routeNames';

const DIR = '/data/user/0/app/files';
/**
 * Holds characters that would not survive being treated as markup or as a URL: decoding would turn
 * "100%25" into "100%", and "#2.pdf" would be cut off as a fragment.
 */
const ODD = '<script>Q1 & "draft" 100%25 #2.pdf';
/**
 * Built from local date parts (month 0 is January), so the row reads "Jan 2, 2027" in whatever
 * time zone the tests run.
 */
const JAN_2 = new Date(2027, 0, 2, 9, 4).getTime();

const Base = () => <Text>portal</Text>;

let ports: FakePorts;

beforeEach(() => {
  // Comes before the app is set up, so that timers started from here on are fake and move only
  // when a test runs them.
  jest.useFakeTimers();
  ports = freshApp();
  const files = ports.documentFiles;
  files.put(`${DIR}/Invoice-1001.pdf`, 'x'.repeat(49_300), JAN_2);
  files.put(`${DIR}/${ODD}`, '%PDF', JAN_2 + 60_000);
  files.put(`${DIR}/Invoice-0999.pdf`, '%PDF-1.4', JAN_2 - 86_400_000);
  // This file and notes.txt are newer than the three PDFs, so either would head the list if the
  // screen failed to leave it out.
  files.put(`${DIR}/.incoming-lx2a-1`, 'half', JAN_2 + 120_000);
  files.put(`${DIR}/notes.txt`, 'text', JAN_2 + 180_000);
});
afterEach(() => jest.useRealTimers());

async function openScreen(): Promise<void> {
  renderNavigator({ '/base': Base });
  await runTimers(1000);
  // `void` drops what navigation.to returns, so act does not wait for it; the timers run next
  // bring the screen up.
  await act(async () => void navigation.to(RouteNames.savedDocuments));
  await runTimers(1000);
}

/**
 * Reads the names in drawn order from the labels of the open buttons. It throws when there is no
 * such button, so the empty list is checked by its test ID instead.
 */
const rowNames = () =>
  screen
    .getAllByRole('button', { name: /^Open / })
    .map((row) => String(row.props.accessibilityLabel).slice('Open '.length));
const snackbar = () => {
  const entry = navigation.snackbarEntry.value;
  return entry ? [entry.title, entry.message] : undefined;
};
const errors = () => ports.logger.lines.filter((line) => line.startsWith('error: '));

async function press(name: string | RegExp): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name }));
  await runTimers();
}

test('lists the saved PDFs newest first, each with its size and date, names as they are stored', async () => {
  await openScreen();

  expect(screen.getByRole('heading', { name: 'Saved documents' })).toBeTruthy();
  expect(rowNames()).toEqual([ODD, 'Invoice-1001.pdf', 'Invoice-0999.pdf']);
  expect(screen.getByText(ODD)).toBeTruthy();
  const details = '48 KB · Jan 2, 2027';
  expect(screen.getByText(details, { includeHiddenElements: true })).toBeTruthy();
  expect(
    screen.getByRole('button', { name: 'Open Invoice-1001.pdf' }).props.accessibilityHint,
  ).toBe(details);
  for (const action of ['Share', 'Delete']) {
    expect(screen.getByRole('button', { name: `${action} Invoice-1001.pdf` })).toBeTruthy();
  }
  expect(screen.queryByTestId('saved-documents-empty')).toBeNull();
});

// The arrange steps are functions because this table is built before beforeEach has assigned
// `ports`. An unreadable directory looks the same to the user as an empty one; only the log tells
// them apart.
test.each([
  ['no documents', () => ports.documentFiles.files.clear(), []],
  [
    'a directory that cannot be listed',
    () => (ports.documentFiles.listError = new Error('EACCES: permission denied')),
    ['error: SAVED DOCUMENTS LIST ERROR: EACCES: permission denied'],
  ],
])('%s: the empty state', async (_case, arrange, logged) => {
  arrange();
  await openScreen();

  expect(screen.getByTestId('saved-documents-empty')).toBeTruthy();
  expect(screen.getByText('No saved documents')).toBeTruthy();
  expect(errors()).toEqual(logged);
});

describe('opening and sharing', () => {
  test('a tap on a row opens the document in the viewer', async () => {
    await openScreen();
    await press('Open Invoice-1001.pdf');

    expect(ports.fileOpener.opened).toEqual([`${DIR}/Invoice-1001.pdf`]);
    expect(snackbar()).toBeUndefined();
  });

  // The controller's open shows no message of its own, so this snackbar comes from the viewer
  // helper it shares with downloads.
  test('with no viewer, the finished download’s snackbar', async () => {
    ports.fileOpener.result = 'noViewer';
    await openScreen();
    await press(`Open ${ODD}`);

    expect(ports.fileOpener.opened).toEqual([`${DIR}/${ODD}`]);
    expect(snackbar()).toEqual(['Download Complete', 'PDF saved to app documents.']);
  });

  test('Share hands the file to the share sheet as a PDF; a failed share says so', async () => {
    await openScreen();
    await press('Share Invoice-0999.pdf');
    expect(ports.documentSharing.shared).toEqual([
      { path: `${DIR}/Invoice-0999.pdf`, mimeType: 'application/pdf' },
    ]);
    expect(snackbar()).toBeUndefined();

    ports.documentSharing.result = 'unavailable';
    await press('Share Invoice-0999.pdf');
    expect(snackbar()).toEqual(['Share Failed', 'Unable to share PDF.']);
  });

  test.each([
    ['Open', () => ports.fileOpener.opened],
    ['Share', () => ports.documentSharing.shared],
  ])(
    '%s on a document deleted meanwhile: a snackbar, and its row leaves',
    async (action, handed) => {
      await openScreen();
      // Deleted after the list was drawn, so the row is still there to be tapped. The controller
      // looks the file up before each hand-off, which is why neither the opener nor the share
      // sheet receives anything.
      ports.documentFiles.files.delete(`${DIR}/Invoice-1001.pdf`);
      await press(`${action} Invoice-1001.pdf`);

      expect(handed()).toEqual([]);
      expect(snackbar()).toEqual([
        'Document Not Found',
        'Invoice-1001.pdf is no longer on this phone.',
      ]);
      expect(rowNames()).toEqual([ODD, 'Invoice-0999.pdf']);
    },
  );
});

describe('deleting', () => {
  // Looks the dialog up afresh on each call and throws when there is none; tests that expect it to
  // be gone use queryByRole.
  const dialog = () => screen.getByRole('dialog', { name: 'Delete document?' });

  test('asks first, in a modal dialog naming the document; Delete removes that file alone', async () => {
    await openScreen();
    await press(`Delete ${ODD}`);

    expect(dialog().props['aria-modal']).toBe(true);
    expect(within(dialog()).getByText(`${ODD} will be removed from this phone.`)).toBeTruthy();
    // The list behind is out of the screen reader's reach.
    expect(screen.queryByRole('button', { name: 'Open Invoice-1001.pdf' })).toBeNull();
    expect(ports.documentFiles.deleted).toEqual([]);

    fireEvent.press(within(dialog()).getByRole('button', { name: 'Delete' }));
    await runTimers();

    expect(ports.documentFiles.deleted).toEqual([`${DIR}/${ODD}`]);
    // The whole directory is compared, so that removing a neighbour or an unlisted file would fail
    // too. Sorting makes the order independent of insertion: "." comes before "I", and "I" before
    // "n".
    expect([...ports.documentFiles.files.keys()].sort()).toEqual([
      `${DIR}/.incoming-lx2a-1`,
      `${DIR}/Invoice-0999.pdf`,
      `${DIR}/Invoice-1001.pdf`,
      `${DIR}/notes.txt`,
    ]);
    expect(rowNames()).toEqual(['Invoice-1001.pdf', 'Invoice-0999.pdf']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snackbar()).toBeUndefined();
  });

  test.each([
    ['Cancel', () => fireEvent.press(within(dialog()).getByRole('button', { name: 'Cancel' }))],
    ['the back key', () => ports.systemBack.press()],
  ])('%s keeps the document and stays on the screen', async (_case, cancel) => {
    await openScreen();
    await press('Delete Invoice-1001.pdf');
    await act(async () => cancel());
    await runTimers();

    expect(ports.documentFiles.deleted).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(rowNames()).toHaveLength(3);
    // The back key must be used up by the dialog; if it also reached the page, the base route
    // would be showing.
    expect(navigation.currentRouteName).not.toBe('/base');
  });

  test('a delete that fails: a snackbar, and the file and its row stay', async () => {
    // The file still exists when the delete fails, so the controller reports a failed delete and
    // not a missing document.
    ports.documentFiles.deleteError = new Error('EROFS: read-only file system');
    await openScreen();
    await press('Delete Invoice-1001.pdf');
    fireEvent.press(within(dialog()).getByRole('button', { name: 'Delete' }));
    await runTimers();

    expect(snackbar()).toEqual(['Delete Failed', 'Unable to delete Invoice-1001.pdf.']);
    expect(errors()).toEqual(['error: DOCUMENT DELETE FAILED: EROFS: read-only file system']);
    expect(ports.documentFiles.files.has(`${DIR}/Invoice-1001.pdf`)).toBe(true);
    expect(rowNames()).toHaveLength(3);
  });

  test('a document that went while the dialog was open: a snackbar, and its row leaves', async () => {
    await openScreen();
    await press('Delete Invoice-1001.pdf');
    // The check made before the dialog opened has already found the file. Its absence is noticed
    // only when the delete fails and the controller looks again, so this covers a different path
    // from the Open and Share cases above.
    ports.documentFiles.files.delete(`${DIR}/Invoice-1001.pdf`);
    fireEvent.press(within(dialog()).getByRole('button', { name: 'Delete' }));
    await runTimers();

    expect(snackbar()?.[0]).toBe('Document Not Found');
    expect(rowNames()).toEqual([ODD, 'Invoice-0999.pdf']);
  });

  test('deleting the last document leaves the empty state', async () => {
    ports.documentFiles.files.clear();
    ports.documentFiles.put(`${DIR}/only.pdf`, '%PDF');
    await openScreen();
    await press('Delete only.pdf');
    fireEvent.press(within(dialog()).getByRole('button', { name: 'Delete' }));
    await runTimers();

    expect(screen.getByTestId('saved-documents-empty')).toBeTruthy();
  });
});

test('the system back key and the Back button close the screen', async () => {
  await openScreen();
  await act(async () => ports.systemBack.press());
  await runTimers(1000);
  expect(navigation.routeNames.value).toEqual(['/base']);

  // Opened a second time because the back key has just closed it; both ways out must leave the
  // base route alone on the stack.
  await act(async () => void navigation.to(RouteNames.savedDocuments));
  await runTimers(1000);
  await press('Back');
  await runTimers(1000);
  expect(navigation.routeNames.value).toEqual(['/base']);
});
