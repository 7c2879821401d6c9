/** The users tab and the user form as the journeys drive them. */
import { expect, type Locator, type Page } from '@playwright/test';
import { homeScreen } from './app';

export const userManagementBase = '/api/pelmir/mobile-user-management';

export function usersTab(page: Page) {
  const root = page.getByTestId('user-management-page');
  return {
    root,
    search: root.getByRole('searchbox', { name: '搜尋用戶' }),
    searchButton: root.getByRole('button', { name: '搜尋', exact: true }),
    clearSearch: root.getByRole('button', { name: '清除搜尋' }),
    count: root.getByTestId('user-count-badge'),
    tiles: root.getByTestId('user-list-tile'),
    tile: (username: string) => root.getByTestId('user-list-tile').filter({ has: page.getByRole('heading', { name: username, exact: true }) }),
    add: page.getByRole('button', { name: '新增用戶' }),
    /** The snack message on screen. */
    snack: (text: string | RegExp) => page.getByRole('alert').filter({ hasText: text }),
  };
}

export function userForm(page: Page) {
  const root = page.getByTestId('user-form-page');
  return {
    root,
    title: root.getByRole('banner').getByRole('heading', { level: 1 }),
    back: root.getByRole('button', { name: '返回' }),
    field: (label: string) => root.getByRole('textbox', { name: label, exact: true }),
    role: root.getByRole('combobox', { name: '角色' }),
    status: root.getByRole('combobox', { name: '狀態' }),
    save: root.getByRole('button', { name: /^(新增|儲存)$/ }),
    addStores: root.getByRole('button', { name: '新增門店' }),
    collapseStores: root.getByRole('button', { name: '收起' }),
    storeSearch: root.getByRole('textbox', { name: '搜尋門店' }),
    pickerRow: (label: string) => root.getByTestId('location-picker').getByRole('listitem', { name: label }),
    assignment: (label: string) => root.getByTestId('store-assignment-card').filter({ hasText: label }),
    summary: root.getByTestId('store-access-summary'),
  };
}

/** Opens the "用戶" tab and waits for its first rows. */
export async function openUsersTab(page: Page) {
  await homeScreen(page).tab('用戶').click();
  const tab = usersTab(page);
  await expect(tab.tiles.first()).toBeVisible();
  return tab;
}

/** Picks `option` of the dropdown `combobox`. */
export async function choose(page: Page, combobox: ReturnType<Page['getByRole']>, option: string): Promise<void> {
  await combobox.click();
  await page.getByRole('listbox').getByRole('option', { name: option }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/** Scrolls the list that holds `row` to its end. */
export async function scrollToEnd(row: Locator): Promise<void> {
  await scrollBy(row, Number.MAX_SAFE_INTEGER);
}

/**
 * Scrolls the list that holds `row` down by `px`. A list that cannot scroll at that moment
 * (redrawn as a page of users lands) is left as it is, and a polling caller scrolls again.
 */
export async function scrollBy(row: Locator, px: number): Promise<void> {
  await row.evaluate((el, by) => {
    let scroller: HTMLElement | null = el.parentElement;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight && getComputedStyle(scroller).overflowY !== 'visible')) {
      scroller = scroller.parentElement;
    }
    if (scroller) scroller.scrollTop = Math.min(scroller.scrollHeight, scroller.scrollTop + by);
  }, px);
}
