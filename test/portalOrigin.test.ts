/*
 * Checks that separate parts of the app agree on which addresses belong to the portal, from push
 * tokens and page permissions to cookies, blobs and incoming links. Each part is wrapped as a
 * function from an address to yes or no, and all of them are run over the same mix of hosts, ports
 * and schemes. The whole set runs once per configured portal origin. That origin sits in one
 * module variable, which the mocked build settings and the wrappers read when called, so it has to
 * be set before any of them runs.
 */
import { incomingLinkRoute } from '../src/appLinks/rules/incomingLinkRoute';
import { isPortalBlob } from '../src/portal/downloads/blobDocument';
import { PortalScreenState } from '../src/portal/PortalScreenState';
import { rewriteLoginUrl } from '../src/portal/rules/loginToken';
import { belongsToPortal } from '../src/rules/uri';
import { captureConsoleLog } from './captureConsoleLog';
import { freshApp } from './renderApp';

/**
 * Jest moves `jest.mock` above the imports and lets its factory refer to an outside variable only
 * if the name starts with `mock`, so keep that prefix when renaming.
 */
let mockPortalOrigin = 'https://portal.velmore.example';
jest.mock('../src/platform/buildSettings', () => ({
  // The variable is read at each call, not when the factory runs, so an origin set in `beforeEach`
  // reaches code whose modules were loaded long before.
  readBuildSettings: () => ({ portalOrigin: mockPortalOrigin }),
}));

const SESSION = { name: 'session', value: 's1', path: '/', secure: true };

/** The portal screen's state, on fake ports, with one session cookie stored for `url`. */
async function portalScreenWithCookieFor(url: string): Promise<PortalScreenState> {
  // Fresh ports for each address keep a cookie stored for one from answering for the next.
  const ports = freshApp();
  // The cookie is stored for the address being asked about, even a foreign one. Otherwise a
  // missing cookie header could merely mean that nothing had been stored.
  await ports.cookieStore.set(url, SESSION);
  return new PortalScreenState(`${mockPortalOrigin}/user/login`, {
    fcmController: { fcmToken: { value: 'T0K3N' }, ensureToken: async () => 'T0K3N' },
  });
}

/** Every place that asks whether an address is the portal's, each answering for one address. */
const ASKERS: [string, (url: string) => Promise<boolean>][] = [
  ['the shared test', async (url) => belongsToPortal(url, mockPortalOrigin)],
  [
    'the push token on the login page',
    async (url) =>
      rewriteLoginUrl(`${url}/user/login`, 'T0K3N', mockPortalOrigin).kind === 'reload',
  ],
  [
    'camera and microphone',
    async (url) =>
      (await (
        await portalScreenWithCookieFor(url)
      ).session.webViewEvents.onPermissionRequest(url, ['camera', 'microphone'])) !== 'deny',
  ],
  [
    'camera and microphone, older Android form',
    async (url) =>
      (await (
        await portalScreenWithCookieFor(url)
      ).session.webViewEvents.onLegacyPermissionRequest(url, ['camera'])) !== 'deny',
  ],
  [
    'the position',
    async (url) =>
      (await (await portalScreenWithCookieFor(url)).session.webViewEvents.onGeolocationPrompt(url))
        .allow,
  ],
  [
    'the page handlers',
    async (url) =>
      (await portalScreenWithCookieFor(url)).session.mayCallHandlers(`${url}/invoice/`),
  ],
  [
    'the session cookie on a download',
    async (url) => {
      const document = `${url}/documents/1.pdf`;
      const state = await portalScreenWithCookieFor(document);
      return (await state.cookieHeader(document)) !== undefined;
    },
  ],
  ['a blob of a page', async (url) => isPortalBlob(`blob:${url}/0f6c`, mockPortalOrigin)],
  [
    'an incoming link',
    async (url) => incomingLinkRoute(`${url}/invoice/1001`, mockPortalOrigin).to !== 'ignore',
  ],
];

/** The portal's host as pages write it: itself, with "www.", with userinfo, in upper case. */
const HOSTS = [
  'portal.velmore.example',
  'www.portal.velmore.example',
  'user:secret@portal.velmore.example',
  'WWW.Portal.Velmore.EXAMPLE',
];
const PORTS = ['', ':443', ':8443', ':21', ':80'];

// The second value lists the ports that count as the portal's. With the portal on 8443, an address
// without a port means 443 and is therefore foreign.
describe.each([
  // No port named: the scheme's default, 443.
  ['https://portal.velmore.example', ['', ':443']],
  ['https://portal.velmore.example:8443', [':8443']],
])('with the portal at %s', (origin, portalPorts) => {
  beforeEach(() => {
    mockPortalOrigin = origin;
    // The permission handler prints what a page asked for.
    captureConsoleLog();
  });
  afterEach(() => jest.restoreAllMocks());

  // Each run compares 24 addresses: four hosts times five ports over https, plus the four hosts
  // over http.
  test.each(ASKERS)('%s takes only the portal origin for the portal', async (_, asks) => {
    const answers: Record<string, boolean> = {};
    const expected: Record<string, boolean> = {};
    for (const host of HOSTS) {
      for (const port of PORTS) {
        const url = `https://${host}${port}`;
        // Asked one at a time, because many askers reset the shared registry and ports through
        // `freshApp`.
        answers[url] = await asks(url);
        expected[url] = portalPorts.includes(port);
      }
      // Plain http is never the portal, on any port.
      answers[`http://${host}`] = await asks(`http://${host}`);
      expected[`http://${host}`] = false;
    }
    // One comparison at the end shows every address that was answered wrongly, not just the first.
    expect(answers).toEqual(expected);
  });
});
