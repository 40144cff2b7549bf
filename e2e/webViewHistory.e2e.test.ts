/*
 * Leads the portal's frame to another site and back with the preview's back button. A small server
 * on its own origin supplies two linked pages; after both links are followed, two steps back must
 * reach the login page, and the third must bring up the question about closing the app.
 */
import {
  browserForFile,
  openPreviewAtLogin,
  otherSiteForFile,
  screenshotOnFailure,
} from './browser';

const browser = browserForFile();

// A site of another origin: two pages, the first linking to the second.
const otherSite = otherSiteForFile((request, response) => {
  const second = request.url === '/second';
  response.writeHead(second || request.url === '/' ? 200 : 404, { 'Content-Type': 'text/html' });
  response.end(
    second ? '<h1>Second page</h1>' : '<h1>Another site</h1><a href="/second">Second page</a>',
  );
});

test('back steps through the pages of another site to the portal, and only then asks before exiting', async () => {
  const preview = await openPreviewAtLogin(browser());
  const { page, app, portal } = preview;
  await screenshotOnFailure(page, 'web-view-history', async () => {
    // The portal page links to the other site; the policy lets the address stay in the view.
    await (
      await preview.portalFrame()
    ).evaluate((href) => {
      const link = document.createElement('a');
      link.href = href;
      link.textContent = 'To another site';
      document.body.append(link);
    }, `${otherSite()}/`);
    await portal.getByRole('link', { name: 'To another site' }).click();
    await portal.getByRole('heading', { name: 'Another site' }).waitFor();
    await portal.getByRole('link', { name: 'Second page' }).click();
    await portal.getByRole('heading', { name: 'Second page' }).waitFor();

    const back = () => page.locator('#back').click();
    await back();
    // Each step waits for its page's heading, so the next press can't come while the frame is
    // still navigating.
    await portal.getByRole('heading', { name: 'Another site' }).waitFor();
    await back();
    await portal.getByRole('heading', { name: 'Log in' }).waitFor();
    const question = app.getByText('Are you sure you want to close the app?');
    // `count` doesn't wait, so this reads the state right after the portal has returned: the
    // second press must not have asked yet.
    expect(await question.count()).toBe(0);
    await back();
    await question.waitFor();
    expect(preview.pageErrors).toEqual([]);
  });
});
