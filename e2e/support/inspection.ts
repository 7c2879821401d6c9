import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const inspectionRoot = '/api/pelmir/store-inspection/v1';

export function inspectionPage(page: Page) {
  const root = page.getByTestId('store-inspection-page');
  return {
    root,
    cards: root.getByRole('listitem'),
    countPill: root.getByText(/^(已載入 \d+\/\d+|共 \d+ 次)$/),
    newInspection: root.getByRole('button', { name: '新增巡店' }),
    schedule: root.getByRole('button', { name: '巡查排程' }),
  };
}

/** Opens the home's 巡店 tab and waits for the first page of reports. */
export async function openInspectionTab(page: Page): Promise<ReturnType<typeof inspectionPage>> {
  await page.getByRole('tab', { name: /^巡店/ }).click();
  const view = inspectionPage(page);
  await expect(view.root).toBeVisible();
  return view;
}

/** Picks a store (or 全部門店) in the store picker of the inspection tab. */
export async function chooseInspectionStore(page: Page, rowTitle: string): Promise<void> {
  await inspectionPage(page).root.getByRole('button', { name: '選擇門店' }).click();
  await page.getByRole('button', { name: new RegExp(`^${rowTitle}`) }).click();
  await expect(inspectionPage(page).root.getByRole('heading', { level: 1 })).toContainText(rowTitle);
}
