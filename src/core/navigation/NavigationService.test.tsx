/*
 * Drives the navigation service through a rendered navigator, with fake timers and fake ports, and
 * checks what is on screen, which route is current and what each opener's promise settles with.
 * Before each test the app is set up afresh and the navigator is mounted with three small pages,
 * whose controllers are kept by route name so that their closing can be observed. Changes run
 * inside `act`, and most page changes are followed by `settle` before the screen is checked. Pages
 * are opened through a handle typed for the test routes, while the results are read from the
 * shared `navigation`.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FakePorts } from '../../../test/fakes/fakePorts';
import { freshApp, navigationWith, renderNavigator, settle } from '../../../test/renderApp';
import { Controller } from '../Controller';
import { registry } from '../registry';
import { navigation, type DialogHandle } from './NavigationService';
import { navigatorKey } from './navigatorKey';
import type { ScreenProps, ScreenTable } from './rootStack';
import { useScreenController } from './routeHooks';

class PageController extends Controller {
  closed = false;
  override onClose() {
    this.closed = true;
  }
}

let created: Record<string, PageController> = {};
let ports: FakePorts;

type TestRoutes = {
  '/home': undefined;
  '/Detail': { label?: string } | undefined;
  '/Other': undefined;
};
const pages = navigationWith<TestRoutes>();

/** A page that registers a controller of its own type when it is created. */
function page(routeName: keyof TestRoutes) {
  // Each call makes a new subclass, so the three pages register under three different constructors
  // and a look-up of one is not answered by another.
  const OwnController = class extends PageController {};
  return function Page({ route }: ScreenProps<TestRoutes>) {
    created[routeName] = useScreenController(OwnController, () => new OwnController());
    // Only '/Detail' can carry a label; without one the page shows its route name, which is how
    // the tests find '/home' on screen.
    const label = (route.params as TestRoutes['/Detail'])?.label;
    return <Text>{label ?? routeName}</Text>;
  };
}

const screens: ScreenTable<TestRoutes> = {
  '/home': page('/home'),
  '/Detail': page('/Detail'),
  '/Other': page('/Other'),
};

beforeEach(() => {
  // Must come before the render, or timers started while mounting would run on the real clock.
  jest.useFakeTimers();
  created = {};
  ports = freshApp();
  renderNavigator(screens);
});

afterEach(() => {
  jest.useRealTimers();
});

/** Opens a dialog as an update of the rendered dialog layer. */
function openDialog(...args: Parameters<typeof navigation.dialog>): DialogHandle {
  let handle!: DialogHandle;
  // The callback is synchronous, so `handle` is assigned before `act` returns.
  act(() => {
    handle = navigation.dialog(...args);
  });
  return handle;
}

test('a push or replace whose route name equals the current one is ignored', async () => {
  await act(async () => {
    void pages.to('/Detail', { label: 'first' });
    // The first push has already taken effect here, so the current name is '/Detail' and this
    // request resolves with undefined without reaching the navigator.
    void pages.to('/Detail', { label: 'second' });
  });
  await settle();
  expect(navigation.currentRouteName).toBe('/Detail');
  expect(screen.queryByText('second')).toBeNull();

  await act(async () => {
    void pages.off('/Detail', { label: 'replaced' });
  });
  await settle();
  expect(screen.queryByText('replaced')).toBeNull();
  expect(screen.getByText('first')).toBeTruthy();
});

test('back closes the snackbar, then the dialog, then the page, never the last page', async () => {
  let pushed!: Promise<unknown>;
  await act(async () => {
    // Kept, not awaited: the promise settles only when the page closes, so waiting here would
    // hang.
    pushed = pages.to('/Detail');
  });
  await settle();
  const dialog = openDialog(<Text>dialog</Text>);
  act(() => navigation.snackbar('Title', 'message'));
  await settle(0);
  expect(screen.getByText('message')).toBeTruthy();

  // A showing snackbar uses up the whole call, so the dialog beneath is not touched.
  act(() => navigation.back());
  expect(screen.queryByText('message')).toBeNull();
  expect(screen.getByText('dialog')).toBeTruthy();

  act(() => navigation.back('from dialog'));
  await expect(dialog.closed).resolves.toBe('from dialog');
  expect(screen.queryByText('dialog')).toBeNull();
  expect(navigation.currentRouteName).toBe('/Detail');

  // The opener gets its result before the pop is dispatched, so the later clean-up of the removed
  // route cannot replace it with undefined.
  act(() => navigation.back('from page'));
  await settle();
  await expect(pushed).resolves.toBe('from page');
  expect(navigation.currentRouteName).toBe('/home');

  // With one page left the depth is 1, and the pop returns without dispatching.
  act(() => navigation.back());
  await settle();
  expect(navigation.currentRouteName).toBe('/home');
  expect(screen.getByText('/home')).toBeTruthy();
});

test('a snackbar disappears after 3 seconds', async () => {
  act(() => navigation.snackbar('Title', 'message'));
  await settle(2900);
  expect(screen.getByText('message')).toBeTruthy();
  // Together with the wait before it this makes 3100 ms, so the two checks lie on either side of
  // the 3-second limit.
  await settle(200);
  expect(screen.queryByText('message')).toBeNull();
});

test('a dialog handle closes its own dialog, not the one above it', async () => {
  const lower = openDialog(<Text>lower</Text>);
  openDialog(<Text>upper</Text>);
  await settle(0);
  expect(navigation.isDialogOpen).toBe(true);

  act(() => lower.close(42));
  await expect(lower.closed).resolves.toBe(42);
  expect(screen.queryByText('lower')).toBeNull();
  expect(screen.getByText('upper')).toBeTruthy();
});

test('a tagged dialog is found and closed by its tag, topmost first, leaving others open', async () => {
  let lowerTagged!: DialogHandle;
  let upperTagged!: DialogHandle;
  act(() => {
    lowerTagged = navigation.dialog(<Text>lower tagged</Text>, { tag: 'location' });
    upperTagged = navigation.dialog(<Text>upper tagged</Text>, { tag: 'location' });
    navigation.dialog(<Text>progress</Text>, { tag: 'progress' });
    navigation.dialog(<Text>untagged</Text>);
  });
  expect(navigation.isDialogOpenWithTag('location')).toBe(true);
  expect(navigation.isDialogOpenWithTag('other')).toBe(false);

  let closed: boolean[] = [];
  act(() => {
    // Two dialogs carry the tag: the first call closes the upper one, the second the lower one,
    // and the third finds none, although two other dialogs still lie on top.
    closed = [1, 2, 3].map(() => navigation.closeDialogWithTag('location', 'done'));
  });
  expect(closed).toEqual([true, true, false]);
  await expect(upperTagged.closed).resolves.toBe('done');
  await expect(lowerTagged.closed).resolves.toBe('done');
  expect(navigation.isDialogOpenWithTag('location')).toBe(false);
  // Still drawn, the lower one covered and so hidden from the screen reader.
  expect(screen.getByText('progress', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('untagged')).toBeTruthy();
});

test("a page's controller is closed when its route is removed, not before", async () => {
  await act(async () => {
    void pages.to('/Detail');
  });
  await settle();
  const detail = created['/Detail'];

  // Replacing the detail page removes its route; the home page below stays.
  await act(async () => {
    void pages.off('/Other');
  });
  // The replacement is dispatched but the old route has not yet finished leaving, and its
  // controllers close only after that.
  expect(detail.closed).toBe(false);
  await settle();
  expect(navigation.currentRouteName).toBe('/Other');
  expect(detail.closed).toBe(true);
  // The key is the subclass made for this page, not `PageController`; the cast only satisfies the
  // types.
  expect(registry.isRegistered(detail.constructor as typeof PageController)).toBe(false);
  expect(created['/home'].closed).toBe(false);
});

test('the system back key closes a dialog unless it refuses, then pops, then exits', async () => {
  await act(async () => {
    void pages.to('/Detail');
  });
  await settle();
  openDialog(<Text>stubborn</Text>, { onBack: () => false });
  await settle(0);

  // A refusal ends the action there: it does not fall through to popping the page behind.
  act(() => ports.systemBack.press());
  expect(screen.getByText('stubborn')).toBeTruthy();

  // Closing through the entry does not ask `onBack`, so even this dialog goes.
  act(() => navigation.dialogs.value[0].close());
  act(() => ports.systemBack.press());
  await settle();
  expect(navigation.currentRouteName).toBe('/home');

  act(() => ports.systemBack.press());
  expect(ports.systemBack.exits).toBe(1);
});

test('a page opened before the navigator is ready opens once it is', async () => {
  screen.unmount();
  freshApp();
  act(() => {
    // No navigator is mounted, so the request waits in a queue until `onReady` runs it, and it
    // then replaces the initial page rather than covering it.
    void pages.off('/Detail', { label: 'early' });
  });
  renderNavigator(screens);
  await settle();
  expect(navigation.currentRouteName).toBe('/Detail');
  expect(screen.getByText('early')).toBeTruthy();
  expect(screen.queryByText('/home')).toBeNull();
});

test('closePage pops its own route, even beneath another, leaving the snackbar; once only', async () => {
  let detail!: Promise<unknown>;
  await act(async () => {
    detail = pages.to('/Detail');
  });
  await settle();
  await act(async () => {
    void pages.to('/Other');
  });
  await settle();
  act(() => navigation.snackbar('Title', 'message'));
  // Routes are listed bottom first: home, detail, then the page on top.
  const [home, detailRoute] = navigatorKey.getRootState()!.routes;

  let closed: boolean[] = [];
  act(() => {
    // Detail is at index 1 and can be popped; home is at index 0, the first page, so it is
    // refused.
    closed = [navigation.closePage(detailRoute.key, 'result'), navigation.closePage(home.key)];
  });
  // Well short of the snackbar's 3 seconds, so a missing message would mean that closing the page
  // had hidden it.
  await settle(500);
  expect(closed).toEqual([true, false]);
  await expect(detail).resolves.toBe('result');
  expect(created['/Detail'].closed).toBe(true);
  expect(navigatorKey.getRootState()!.routes.map((route) => route.key)).toEqual([
    home.key,
    expect.any(String),
  ]);
  expect(navigation.currentRouteName).toBe('/Other');
  expect(screen.getByText('message')).toBeTruthy();
  // The key is no longer on the stack, so a second close finds nothing.
  expect(navigation.closePage(detailRoute.key)).toBe(false);
});

test('a snackbar with its own light background keeps its text readable and its margin', async () => {
  act(() => navigation.snackbar('Title', 'message', { backgroundColor: 0xfff9f9f9, margin: 8 }));
  const card = screen.getByTestId('snackbar');
  // The colour's top byte is the alpha: ff becomes 1, and each f9 becomes 249.
  expect(card).toHaveStyle({ backgroundColor: 'rgba(249, 249, 249, 1)' });
  expect(screen.getByText('message')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.87)' });
  expect(card.parent?.parent).toHaveStyle({ left: 8, right: 8 });
});

// Never run: the type check fails if a wrong route or param gets through.
const misusedRoutes = () => {
  // @ts-expect-error the link screen is opened on an address
  void navigation.to('/LinkWebView', {});
  // @ts-expect-error the address is text
  void navigation.off('/CustomWebView', { url: 7 });
  // @ts-expect-error no such route
  void navigation.to('/nowhere', { url: '' });
};
// Refers to the function without calling it, so it counts as used and no route is opened.
void misusedRoutes;
