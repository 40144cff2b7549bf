/*
 * Checks what the two web view screens wait for before their first page loads: the marker cookie
 * holds the web view back, for a second at the longest, while an unanswered permission prompt does
 * not. The tests swap a port's answer for a promise that stays pending, open the screen, and read
 * what the fake web view list and the fake ports recorded.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FakePorts } from '../../../test/fakes/fakePorts';
import { webViews } from '../../../test/fakes/fakeWebView';
import { renderNavigator } from '../../../test/renderApp';
import { runTimers } from '../../../test/runTimers';
import { holdCookieWrite, setUpWebViewScreenTests } from '../../../test/webViewScreens';
import { navigation } from '../../core/navigation/NavigationService';

jest.mock('../../platform/webView', () => jest.requireActual('../../../test/fakes/fakeWebView'));
jest.mock('../../platform/buildSettings', () => ({
  readBuildSettings: () => ({ portalOrigin: 'https://portal.velmore.example' }),
}));

const LOGIN = 'https://portal.velmore.example/user/login';
const JOB = 'https://portal.velmore.example/jobs/42';

function Home() {
  return <Text>home</Text>;
}

let ports: FakePorts;
setUpWebViewScreenTests((fresh) => (ports = fresh));

/** Every permission prompt stays open: nobody answers it. */
function leavePromptsOpen() {
  // The request is recorded before it hangs. Start-up permissions are asked one after another, so
  // the list stops at the first of them, camera.
  ports.permissionService.request = async (permission) => {
    ports.permissionService.requested.push(permission);
    return new Promise(() => {});
  };
}

/**
 * The 10 ms let the screen get under way but stay far below the one-second cookie limit, so the
 * caller still finds it waiting.
 */
async function open(show: () => void) {
  renderNavigator({ '/home': Home });
  await act(async () => show());
  await runTimers(10);
}

const SCREENS = [
  ['the portal screen', LOGIN, () => void navigation.off('/CustomWebView', { url: LOGIN })],
  ['the link screen', JOB, () => void navigation.to('/LinkWebView', { url: JOB })],
] as const;

test.each(SCREENS)(
  '%s creates its web view once the marker cookie is set, with every permission prompt still open',
  async (_, url, show) => {
    leavePromptsOpen();
    // The hold has to be in place before the screen opens, because opening starts the write.
    const setCookie = holdCookieWrite(ports);
    await open(show);
    expect(webViews).toHaveLength(0);
    expect(ports.permissionService.requested).toEqual([]);

    await act(async () => setCookie());
    await runTimers(10);
    expect(ports.cookieStore.cookies).toEqual([
      { url, cookie: { name: 'app_webview', value: 'true', path: '/', secure: true } },
    ]);
    expect(webViews.map((entry) => entry.props.initialUrl)).toEqual([url]);
    // The first prompt is open and the page is loading regardless.
    expect(ports.permissionService.requested).toEqual(['camera']);
  },
);

test.each(SCREENS)(
  '%s loads its first page without the cookie when the store does not answer within a second',
  async (_, url, show) => {
    ports.cookieStore.setting = () => new Promise(() => {});
    await open(show);
    expect(webViews).toHaveLength(0);
    // Together with the 10 ms spent in open, 1010 ms have now passed, just beyond the limit of
    // 1000.
    await runTimers(1000);
    expect(webViews.map((entry) => entry.props.initialUrl)).toEqual([url]);
    expect(
      ports.logger.lines.some((line) => /COOKIE ERROR.*not set within 1000 ms/.test(line)),
    ).toBe(true);
  },
);
