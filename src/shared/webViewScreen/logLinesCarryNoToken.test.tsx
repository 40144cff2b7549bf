/*
 * Opens the portal screen and the link screen in turn, fires their web view events with addresses
 * that carry a push token, and checks that no line written along the way still holds it. A run
 * goes from rendering through the events and two download handlers to a tap on a local
 * notification. Lines from the fake logger and from the console are joined only at the end, so one
 * check covers the whole run.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureConsoleLog } from '../../../test/captureConsoleLog';
import type { FakePorts } from '../../../test/fakes/fakePorts';
import { renderNavigator, settle } from '../../../test/renderApp';
import { setUpWebViewScreenTests, shownWebView } from '../../../test/webViewScreens';
import { navigation } from '../../core/navigation/NavigationService';
import type { CompleteWebViewEvents } from '../../platform/webView';

jest.mock('../../platform/webView', () => jest.requireActual('../../../test/fakes/fakeWebView'));
jest.mock('../../platform/buildSettings', () => ({
  readBuildSettings: () => ({ portalOrigin: 'https://portal.velmore.example' }),
}));

const PORTAL = 'https://portal.velmore.example';
const LOGIN = `${PORTAL}/user/login`;
// What a raw token would leave in a line; a masked one shows only "tok:SE…".
const SECRET = /ECRET/;
/**
 * The colon is encoded once here and twice where this address is nested through
 * encodeURIComponent: tok%3A becomes tok%253A. The letters ECRET survive either way, so one
 * pattern finds the token in all the forms below.
 */
const TOKENED = `${LOGIN}?fcm_token=tok%3ASECRET-0123456789`;
// Addresses and texts with the token in them, as pages, the network and messages report them.
const ADDRESSES = [
  TOKENED,
  `${PORTAL}/next?to=${encodeURIComponent(TOKENED)}`,
  `${PORTAL}/invoice/1.pdf?from=${encodeURIComponent(TOKENED)}`,
  `external:${PORTAL}/docs/1.pdf?fcm_token=tok:SECRET-0123456789`,
  `intent://maps.google.com/?fcm_token=tok%3ASECRET-0123456789#Intent;end`,
];

function Home() {
  return <Text>home</Text>;
}

let ports: FakePorts;
setUpWebViewScreenTests((fresh) => (ports = fresh));

/** Every event a web view reports, each given `address` wherever it carries a text. */
async function reportEverything(events: CompleteWebViewEvents, address: string): Promise<void> {
  await act(async () => {
    events.onNavigationRequest(address);
    events.onLoadStarted(address);
    events.onHistoryUpdated(address, false);
    events.onLoadFinished(address);
    events.onConsoleMessage(`page at ${address}`);
    events.onNewWindow(address);
    events.onHttpError(500, address);
    events.onLoadError(`net::ERR_FAILED ${address}`, address);
    events.onBridgeProblem(`refused "downloadFile" from ${address}`);
    events.onDownloadRequest(address, `Statement ${address}`);
    await events.onPermissionRequest(address, [address]);
    await events.onGeolocationPrompt(address);
  });
  await settle();
}

test.each([
  ['the portal screen', () => navigation.off('/CustomWebView', { url: LOGIN })],
  ['the link screen', () => navigation.to('/LinkWebView', { url: TOKENED })],
])(
  'no line that %s writes, to the logger or the console, carries a raw push token',
  async (_, open) => {
    // Capturing starts before the render, so lines printed while the screen starts up count as
    // well.
    const printed = captureConsoleLog();
    renderNavigator({ '/home': Home });
    await act(async () => {
      void open();
    });
    await settle();
    const { props, controller } = shownWebView();
    for (const address of ADDRESSES) {
      await reportEverything(props.events, address);
      await act(async () => {
        for (const name of ['downloadFile', 'downloadPdf']) {
          await controller.handlers.get(name)?.([address, address]);
        }
      });
    }
    // The tap opens a link screen: a navigator update, so inside act.
    await act(async () => {
      ports.localNotifications.tap(JSON.stringify({ title: TOKENED, url: TOKENED }));
    });
    await settle();

    const lines = [...ports.logger.lines, ...printed];
    // An empty log would pass the next check without proving anything; this floor shows that the
    // events did write lines.
    expect(lines.length).toBeGreaterThan(20);
    // Comparing the filtered list with an empty one makes a failure print the offending lines
    // themselves.
    expect(lines.filter((line) => SECRET.test(line))).toEqual([]);
    jest.restoreAllMocks();
  },
);
