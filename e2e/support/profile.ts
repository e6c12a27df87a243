/** The profile page, opened from the dashboard's side menu, and a picture picked for it. */
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';
import { openDashboard } from './session';
import type { Stack } from './stack';

export async function openProfile(browser: Browser, stack: Stack): Promise<{ page: Page; close: () => Promise<void> }> {
  const opened = await openDashboard(browser, stack);
  const { page } = opened;
  await page.getByTestId('calculation-row').first().waitFor();
  await page.getByTestId('dashboard-menu').click();
  await page.clock.runFor(400);
  await page.getByText('My Profile', { exact: true }).click();
  await page.getByTestId('MyProfilePage').waitFor();
  return opened;
}

export const avatarSrc = (page: Page) => page.locator('[data-testid="profile-avatar"] img').getAttribute('src');

/** A landscape photo larger than the 600 × 600 the picture is fitted within. */
export const photo = () =>
  sharp({ create: { width: 1200, height: 900, channels: 3, background: '#6A8CAF' } })
    .png()
    .toBuffer();

/** Picks a file from the "library" (the browser's file chooser) through the camera button's sheet. */
export async function pickFromLibrary(page: Page, file: Buffer): Promise<void> {
  await page.getByTestId('profile-camera').click();
  await page.getByText('Photo Library', { exact: true }).waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Photo Library', { exact: true }).click();
  await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: file });
  await page.getByTestId('picture-sheet').waitFor({ state: 'detached' });
}
