/** The support tab and its pages as the journeys drive them. */
import { expect, type Page } from '@playwright/test';
import { homeScreen } from './app';

export const supportBase = '/api/pelmir/support/v1';
export const legacySupportBase = '/api/pelmir-support/v1';

export function supportHub(page: Page) {
  const root = page.getByTestId('support-page');
  return {
    root,
    tile: (title: string) => root.getByRole('button', { name: title }),
  };
}

/** Opens the "支援" tab and waits for its tiles. */
export async function openSupportTab(page: Page) {
  await homeScreen(page).tab('支援').click();
  const hub = supportHub(page);
  await expect(hub.tile('客訴上報')).toBeVisible();
  return hub;
}

/** The snack message on screen. */
export function snack(page: Page, text: string | RegExp) {
  return page.getByRole('alert').filter({ hasText: text });
}

/** Records what the app hands to `window.open` (telephone and web links on the web). */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

/** Chooses a row of the image source sheet and hands the file chooser `files`. */
export async function pickReportPhotos(
  page: Page,
  row: string,
  files: { name: string; mimeType: string; buffer: Buffer }[],
  expectMultiple: boolean,
): Promise<void> {
  const sheet = page.getByRole('dialog', { name: '選擇圖片來源' });
  await expect(sheet).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: row }).click();
  const fileChooser = await chooser;
  expect(fileChooser.isMultiple()).toBe(expectMultiple);
  await fileChooser.setFiles(files);
  // The sheet has gone from under the pointer; a message that comes up there would be held by
  // a resting mouse (a finger does not rest), so the pointer moves off.
  await page.mouse.move(0, 0);
}
