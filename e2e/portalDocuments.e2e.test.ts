/*
 * Drives the portal's invoice pages in a real browser and checks what becomes of a PDF link tapped
 * there, then checks how the login page receives the device token. A download is judged from
 * outside the app: by the tabs of the browser context, the bytes a new tab shows and the requests
 * the portal logged. That log can already hold earlier requests, so counts are taken before the
 * action and compared afterwards.
 */
import {
  browserForFile,
  openPortalPage,
  openPreview,
  portalRequests,
  screenshotOnFailure,
  type PreviewPage,
} from './browser';
import { served, shown } from './documentBytes';

const browser = browserForFile();

function atInvoice(id: string): Promise<PreviewPage> {
  return openPortalPage(browser(), `/invoice/${id}`, `Invoice ${id}`);
}

// The labels name different links on the page, yet every row expects the same document: however a
// link delivers the PDF, the bytes shown must equal those served.
test.each([
  ['relative path', '/documents/invoice-1001.pdf'],
  ['redirect chain', '/documents/invoice-1001.pdf'],
  ['data: URL', '/documents/invoice-1001.pdf'],
  ['bare base64', '/documents/invoice-1001.pdf'],
])('the "%s" download saves the PDF the portal served and opens it', async (label, document) => {
  const preview = await atInvoice('1001');
  await screenshotOnFailure(preview.page, `document-${label.replace(/\W+/g, '-')}`, async () => {
    // The wait for the new tab is set up before the click. Started afterwards, it could miss a tab
    // that opened at once and would then time out.
    const opened = preview.context.waitForEvent('page');
    await preview.portal.getByRole('link', { name: `Save in the app: ${label}` }).click();
    const tab = await opened;
    expect(tab.url()).toMatch(/^blob:/);
    expect(await shown(tab)).toEqual(await served(document));
    expect(await preview.app.getByText('Download Failed').count()).toBe(0);
    expect(preview.pageErrors).toEqual([]);
  });
});

test.each(['missing (404)', 'needs a session'])(
  'the "%s" download shows "Download Failed" and opens nothing',
  async (label) => {
    const preview = await atInvoice('1002');
    await screenshotOnFailure(preview.page, `document-${label.replace(/\W+/g, '-')}`, async () => {
      await preview.portal.getByRole('link', { name: `Save in the app: ${label}` }).click();
      await preview.app.getByText('Unable to download PDF.').waitFor();
      await preview.app.getByText('Download Failed').waitFor();
      // The single page is the preview itself. It is counted after both messages have appeared,
      // when a tab opened for the failed download would make it two.
      expect(preview.context.pages()).toHaveLength(1);
      expect(await preview.app.getByTestId('download-loader').count()).toBe(0);
    });
  },
);

test('two quick taps start one download', async () => {
  const preview = await atInvoice('1003');
  await screenshotOnFailure(preview.page, 'document-two-taps', async () => {
    const pdfPath = '/documents/invoice-1003.pdf';
    const before = (await portalRequests(pdfPath)).length;
    const opened = preview.context.waitForEvent('page');
    // The link's call made twice at once, as two taps make it. A call answers only once the
    // app is done with it, so by then a second download, had one started, reached the portal.
    const answers = await (
      await preview.portalFrame()
    ).evaluate<unknown[]>(`(() => {
      const link = Array.from(document.querySelectorAll('a')).find(
        (a) => a.textContent === 'Save in the app: file address',
      );
      const call = () => window.VelmoreBridge.callHandler.apply(
        null,
        [link.dataset.handler].concat(JSON.parse(link.dataset.args)),
      );
      return Promise.all([call(), call()]);
    })()`);
    expect(answers).toEqual([true, true]);
    await opened;
    expect((await portalRequests(pdfPath)).length - before).toBe(1);
    expect(preview.context.pages()).toHaveLength(2);
  });
});

test('the login page is loaded again once with the device token, and then stays', async () => {
  // A request without the parameter gives undefined and one with it gives a list of values, so the
  // expected pair below is undefined, then a list holding the token.
  const logins = async () => (await portalRequests('/user/login')).map((r) => r.query.fcm_token);
  const before = (await logins()).length;
  const preview = await openPreview(browser());
  await screenshotOnFailure(preview.page, 'login-token-settles', async () => {
    await preview.portal.getByText(/^preview:[0-9a-f]{64}$/).waitFor();
    const frame = await preview.portalFrame();
    const address = new URL(frame.url());
    const token = await preview.portal.locator('#fcm-token').textContent();
    expect(address.pathname).toBe('/user/login');
    expect(address.searchParams.getAll('fcm_token')).toEqual([token]);

    // The app decides on a page's token as the page's load is reported to it; once that load
    // is over, a reload it asked for has replaced this document (and its mark) or is on its way.
    await frame.evaluate(() => Object.assign(window, { velmoreMark: true }));
    await frame.waitForLoadState('load');
    expect((await logins()).slice(before)).toEqual([undefined, [token]]);
    const current = await preview.portalFrame();
    expect(current.url()).toBe(address.href);
    // The mark lives on the window object, which a reload replaces, so finding it again proves
    // that the document was never loaded a second time.
    expect(await current.evaluate(() => 'velmoreMark' in window)).toBe(true);
  });
});
