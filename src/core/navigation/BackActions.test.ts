/*
 * Runs both back actions over a real dialog stack and snackbar slot, with a plain object in place
 * of the page stack. Pops and exits are recorded in arrays, so a case can also assert what did not
 * happen. The first test covers the snackbar and dialogs; the table covers the system back with no
 * dialog open, where a page handler comes before a pop and a pop before the exit.
 */
import { BackActions, type BackPages } from './BackActions';
import { DialogStack } from './DialogStack';
import { SnackbarSlot } from './SnackbarSlot';

/** Back actions over a stack of `depth` pages whose top page has the route key "top". */
function setUp(depth = 2) {
  const popped: unknown[] = [];
  // Popping only records the result and leaves `depth` as it was, so a case reaches the exit by
  // starting at depth 1, not by popping down to it.
  const pages: BackPages = { currentRouteKey: 'top', depth, pop: (result) => popped.push(result) };
  const dialogs = new DialogStack();
  const snackbar = new SnackbarSlot();
  const back = new BackActions(pages, dialogs, snackbar);
  const exits: number[] = [];
  back.setExitApp(() => exits.push(1));
  const contents = () => dialogs.entries.value.map((entry) => entry.content);
  return { back, dialogs, snackbar, popped, exits, contents };
}

test("code's back passes over a screen's dialog to the service's own; the system's closes the top", () => {
  const { back, dialogs, snackbar, popped, contents } = setUp();
  const service = dialogs.open('service', true, {});
  // Opened with `false`, so `reported()` leaves it out: `back` reaches the service dialog beneath
  // it, while `handleSystemBack` goes by `top` and closes this one.
  dialogs.open('screen', false, {});
  // Hidden, and its timer cleared, by the first back.
  snackbar.show('Title', 'message');

  // Hiding the snackbar uses up this back, and 'first' reaches neither a dialog nor `pop`. That is
  // why the service dialog resolves to 'second'.
  back.back('first');
  expect(snackbar.isShowing).toBe(false);
  expect(contents()).toEqual(['service', 'screen']);

  back.back('second');
  expect(contents()).toEqual(['screen']);
  back.handleSystemBack();
  expect(contents()).toEqual([]);
  expect(popped).toEqual([]);
  return expect(service.closed).resolves.toBe('second');
});

test.each([
  {
    when: 'the top page has a handler, it takes the system back',
    depth: 2,
    setHandlers: (back: BackActions, calls: string[]) =>
      back.setBackHandler('top', () => calls.push('top')),
    expected: { calls: ['top'], popped: 0, exits: 0 },
  },
  {
    when: 'only a page below has one, the top page pops',
    depth: 2,
    setHandlers: (back: BackActions, calls: string[]) =>
      back.setBackHandler('below', () => calls.push('below')),
    expected: { calls: [], popped: 1, exits: 0 },
  },
  {
    when: "an older handler's removal comes late, the newer handler stays",
    depth: 2,
    setHandlers: (back: BackActions, calls: string[]) => {
      // The returned function deletes the entry only while it still holds its own handler. Here
      // 'new' has already replaced 'old'; deleting by route key alone would drop 'new' and the
      // page would pop.
      const removeOld = back.setBackHandler('top', () => calls.push('old'));
      back.setBackHandler('top', () => calls.push('new'));
      removeOld();
    },
    expected: { calls: ['new'], popped: 0, exits: 0 },
  },
  {
    when: "the route's handler is forgotten with its route, the page pops",
    depth: 2,
    setHandlers: (back: BackActions, calls: string[]) => {
      back.setBackHandler('top', () => calls.push('top'));
      back.forgetRoute('top');
    },
    expected: { calls: [], popped: 1, exits: 0 },
  },
  {
    when: 'nothing is left to close on the last page, the app exits',
    depth: 1,
    setHandlers: () => {},
    expected: { calls: [], popped: 0, exits: 1 },
  },
])('with no dialog open, when $when', ({ depth, setHandlers, expected }) => {
  const { back, popped, exits } = setUp(depth);
  const calls: string[] = [];
  setHandlers(back, calls);
  back.handleSystemBack();
  expect({ calls, popped: popped.length, exits: exits.length }).toEqual(expected);
});
