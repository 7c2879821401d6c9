/** The roster tab as the journeys drive it. */
import { expect, type Page } from '@playwright/test';
import { homeScreen } from './app';

/** Tuesday 10 March 2026, 10:00 in Hong Kong: the roster opens on 03/09 - 03/15. */
export const rosterNow = new Date('2026-03-10T10:00:00+08:00');

export const rosterRoot = '/api/pelmir/store/v1';

export function roster(page: Page) {
  const root = page.getByTestId('roster-page');
  return {
    root,
    storeSelector: root.getByRole('combobox', { name: '門店' }),
    refresh: root.getByRole('button', { name: '重新整理' }),
    presetLabel: root.getByTestId('roster-preset-label'),
    rangeText: root.getByTestId('roster-range-text'),
    openRange: root.getByRole('button', { name: /^選擇更表日期/ }),
    back: root.getByRole('button', { name: '上一段日期' }),
    forward: root.getByRole('button', { name: '下一段日期' }),
    anomalySwitch: root.getByRole('button', { name: '異常' }),
    blocks: root.getByTestId('roster-store-block'),
    block: (label: string) => root.getByRole('region', { name: label }),
    newEmployee: root.getByRole('button', { name: '新增員工' }),
  };
}

/** Opens the "更表" tab and waits for its first roster. */
export async function openRosterTab(page: Page): Promise<void> {
  await homeScreen(page).tab('更表').click();
  await expect(roster(page).blocks.first()).toBeVisible();
}

/** The day cell of an employee's row in a block (by the employee's name and the day key). */
export function dayCell(page: Page, blockLabel: string, rowIndex: number, dayKey: string) {
  return roster(page).block(blockLabel).locator(`[data-row]`).nth(rowIndex).locator(`[data-day="${dayKey}"]`);
}
