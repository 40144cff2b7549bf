/*
 * Checks that files picked in the portal screen and in the link screen arrive unchanged. `fixture`
 * takes size and SHA-256 from the file on disk, `upload` sends that file through the page's form
 * and reads back what the portal reports, and each test compares the two.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FrameLocator } from 'playwright-core';

import {
  browserForFile,
  openPortalPage,
  openPreviewAtLogin,
  previewUrl,
  screenshotOnFailure,
  type PreviewPage,
} from './browser';

const browser = browserForFile();

const fixture = (name: string) => {
  const file = path.join(__dirname, 'fixtures', name);
  const bytes = readFileSync(file);
  return { file, size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') };
};

/**
 * Picks `file` in the file chooser that the input `inputId` of `frame` opens, sends its form,
 * and reads what the portal says it received.
 */
async function upload(
  { page }: PreviewPage,
  frame: FrameLocator,
  inputId: string,
  file: string,
): Promise<{ name: string; size: number; sha256: string }> {
  // The wait starts before the click and is awaited after it: the chooser opens because of the
  // click, and a listener added later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await frame.locator(`#${inputId}`).click();
  await (await chooser).setFiles(file);
  await frame.locator(`#${inputId} ~ button`).click();
  const received = frame.locator(`#received li[data-field="${inputId}"]`);
  await received.waitFor();
  // A null text becomes an empty string, or 0 for the size, so the caller's comparison fails
  // instead of this function throwing.
  return {
    name: (await received.locator('.name').textContent()) ?? '',
    size: Number(await received.locator('.size').textContent()),
    sha256: (await received.locator('.sha256').textContent()) ?? '',
  };
}

test('a PDF attached in the portal screen reaches the portal byte for byte', async () => {
  const preview = await openPortalPage(browser(), '/upload', 'Upload');
  await screenshotOnFailure(preview.page, 'upload-portal-screen', async () => {
    const pdf = fixture('receipt.pdf');
    expect(await upload(preview, preview.portal, 'document', pdf.file)).toEqual({
      name: 'receipt.pdf',
      size: pdf.size,
      sha256: pdf.sha256,
    });
    expect(preview.pageErrors).toEqual([]);
  });
});

test('a photo attached in the link screen, through the camera input, reaches the portal too', async () => {
  const preview = await openPreviewAtLogin(browser());
  const { page, app } = preview;
  await screenshotOnFailure(page, 'upload-link-screen', async () => {
    await page.locator('#link-url').fill(new URL('/upload', previewUrl()).href);
    await page.locator('#link-open').click();
    const linkPage = app.frameLocator('[data-testid="link-screen"] iframe');
    await linkPage.getByRole('heading', { name: 'Upload' }).waitFor();
    // `environment` asks a phone for its rear camera; the desktop browser opens the usual file
    // chooser, so `upload` works here as well.
    expect(await linkPage.locator('#photo').getAttribute('capture')).toBe('environment');

    const photo = fixture('photo.png');
    expect(await upload(preview, linkPage, 'photo', photo.file)).toEqual({
      name: 'photo.png',
      size: photo.size,
      sha256: photo.sha256,
    });
    expect(preview.pageErrors).toEqual([]);
  });
});
