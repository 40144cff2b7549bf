/*
 * Runs real sessions against fake ports and checks what start-up leaves behind: logged errors,
 * cookies set, permission to load and network subscriptions. Each test prepares its fakes first,
 * because starting a session sets its work going at once and nothing returns a promise to wait
 * for. Tests that depend on the asynchronous steps therefore flush before they look.
 */
import { freshApp } from '../../../test/renderApp';
import type { FakePorts } from '../../../test/fakes/fakePorts';
import { WebViewScreenSession, type WebViewScreenSessionOptions } from './WebViewScreenSession';

const URL = 'https://portal.velmore.example/jobs/42';

/**
 * Builds a session from working defaults, with `options` replacing whole fields, and starts it. It
 * returns while start-up is still under way.
 */
function startSession(options: Partial<WebViewScreenSessionOptions>) {
  const session = new WebViewScreenSession({
    url: URL,
    settings: {
      userAgent: 'Agent/1.0',
      multipleWindows: false,
      sharedCookies: true,
      inlineMediaPlayback: true,
      mixedContent: 'default',
    },
    logSeparator: ': ',
    startUp: 'eachStep',
    events: { onNavigationRequest: () => true },
    mayCallHandlers: () => false,
    ...options,
  });
  session.start();
  return session;
}

/**
 * A zero timer fires after the promise callbacks already queued, so a chain of steps that settle
 * without timers runs through. It is far shorter than the session's one-second cookie wait.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const failPermissions = (ports: FakePorts) => {
  ports.permissionService.request = async () => {
    throw new Error('no activity');
  };
};
const failCookie = (ports: FakePorts) => {
  ports.cookieStore.setting = async () => {
    throw new Error('store gone');
  };
};

describe('a failing start-up step', () => {
  // The last column counts cookies set: one write comes before the first load and one after the
  // permissions. Failing permissions thus leave 2 when each step runs on, but 1 when the first
  // failure ends start-up. With a failing cookie both writes fail; under 'allOrNothing' the first
  // is logged as COOKIE ERROR, and the second, now a step, as INITIALIZE ERROR.
  test.each([
    [
      'each step: permissions fail, the cookie is still set again after them',
      'eachStep',
      ': ',
      failPermissions,
      ['error: PERMISSION ERROR: no activity'],
      2,
    ],
    [
      'each step: the cookie fails, before the first load and after the permissions',
      'eachStep',
      ': ',
      failCookie,
      ['error: COOKIE ERROR: store gone', 'error: COOKIE ERROR: store gone'],
      0,
    ],
    [
      'all or nothing: permissions fail, nothing after them runs',
      'allOrNothing',
      ' => ',
      failPermissions,
      ['error: INITIALIZE ERROR => no activity'],
      1,
    ],
    [
      'all or nothing: the cookie fails',
      'allOrNothing',
      ' => ',
      failCookie,
      ['error: COOKIE ERROR => store gone', 'error: INITIALIZE ERROR => store gone'],
      0,
    ],
  ] as const)('%s', async (_case, startUp, logSeparator, fail, errors, cookies) => {
    const ports = freshApp();
    // Must come before the session starts, or the first cookie write could use the working fake.
    fail(ports);
    const session = startSession({ startUp, logSeparator });
    await flush();
    expect(ports.logger.lines.filter((line) => line.startsWith('error:'))).toEqual(errors);
    expect(ports.cookieStore.cookies).toHaveLength(cookies);
    // The first page loads whatever became of the cookie.
    expect(session.mayLoad.value).toBe(true);
    // Only a start-up that reached its end follows the network.
    expect(ports.connectivity.subscriberCount).toBe(startUp === 'eachStep' ? 1 : 0);
  });
});

test('closed before start-up ends: the network is never followed', async () => {
  const ports = freshApp();
  // Assigned inside a promise callback, which the type checker cannot follow; the `!` tells it
  // that the variable is set before use.
  let finishCookie!: () => void;
  ports.cookieStore.setting = () => new Promise((resolve) => (finishCookie = resolve));
  const session = startSession({});
  await flush();
  session.close();
  finishCookie();
  await flush();
  expect(ports.connectivity.subscriberCount).toBe(0);
  expect(session.closed).toBe(true);
});

// The single flush expected proves both halves: a plain session that listened would add one at the
// first pause, and a closed session still listening would add one at the second. No waiting is
// needed, as `start` subscribes before its first asynchronous step.
test('only the flushing session writes cookies when the app pauses, and only until it closes', () => {
  const ports = freshApp();
  startSession({});
  const flushing = startSession({ flushCookiesOnPause: true });
  ports.appLifecycle.emit('paused');
  flushing.close();
  ports.appLifecycle.emit('paused');
  expect(ports.cookieStore.flushes).toBe(1);
});
