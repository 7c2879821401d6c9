/*
 * Checks the list of inspection reports: loading further pages by scrolling, the dots that call
 * for attention, and the refusal to start an inspection while all stores are chosen. Each test
 * signs in as the regional manager, opens the inspection tab and picks a scope before it reads the
 * cards. The paging test also records the page numbers the app asks for, so it can tell a loaded
 * page from a needless request.
 */
import type { Locator } from '@playwright/test';
import { demoAccount } from './support/backend';
import { openApp, screenshotDir } from './support/app';
import { expect, test } from './support/fixtures';
import { chooseInspectionStore, inspectionRoot, openInspectionTab } from './support/inspection';
import { reportDetail } from './support/inspection-report';
import { signInToHome } from './support/tasks';

const manager = demoAccount('regional_manager');

/** Scrolls the nearest scrolling ancestor of an element to its end. */
async function scrollToEnd(inside: Locator): Promise<void> {
  await inside.evaluate((el) => {
    // The search begins at the parent, so the given element itself is never scrolled.
    let node = el.parentElement;
    // An ancestor qualifies only if its content is taller than its box and its overflow is not
    // plainly visible. If none does, the loop ends on null and nothing scrolls.
    while (node && !(node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible')) node = node.parentElement;
    node?.scrollTo(0, node.scrollHeight);
  });
}

test.describe('the inspection tab', () => {
  test('a regional manager pages through a store’s reports', async ({ page }) => {
    const pages: string[] = [];
    // Listening starts before the app opens, so no list request is missed.
    page.on('request', (request) => {
      if (request.url().includes(`${inspectionRoot}/reports?`)) pages.push(new URL(request.url()).searchParams.get('page') ?? '');
    });
    await openApp(page);
    await signInToHome(page, manager);
    const view = await openInspectionTab(page);
    await chooseInspectionStore(page, 'TST');
    await expect(view.countPill).toHaveText('已載入 20/45');
    await expect(view.root.getByRole('heading', { name: '巡店記錄' })).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/inspection-report-list.png` });

    const first = view.cards.nth(1);
    await expect(first.getByText('申訴中')).toBeVisible();
    await expect(first.getByText('申訴待處理')).toBeVisible();
    await expect(first.getByTestId('attention-dot')).toBeVisible();

    const list = view.root.getByRole('list', { name: '巡店記錄' });
    // Pages hold 20 reports: 20, then 40, then the last 5 make 45. Waiting for each count keeps
    // the next scroll from starting before the list has grown.
    for (const expected of ['已載入 40/45', '共 45 次']) {
      await scrollToEnd(list);
      await expect(view.countPill).toHaveText(expected);
    }
    await scrollToEnd(list);
    await expect(view.root.getByText('已載入全部巡店記錄')).toBeVisible();
    // Page 1 may be asked for more than once, on opening and on choosing the store, so it is left
    // out. Pages 2 and 3 must each be asked for once and in order, and the extra scroll at the end
    // must ask for nothing.
    expect(pages.filter((p) => p !== '1')).toEqual(['2', '3']);

    const box = await view.newInspection.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(48);
  });

  test('a reviewed report loses its dot once opened; a report under appeal keeps its own', async ({ page }) => {
    await openApp(page);
    await signInToHome(page, manager);
    const view = await openInspectionTab(page);
    await chooseInspectionStore(page, 'TST');
    const underAppeal = view.cards.nth(1);
    const reviewed = view.cards.nth(2);
    await expect(reviewed.getByText('已處理', { exact: true })).toBeVisible();
    await expect(reviewed.getByTestId('attention-dot')).toBeVisible();
    await reviewed.click();
    const detail = reportDetail(page);
    await expect(detail.title).toHaveText('TST 尖沙咀店');
    await detail.back.click();
    // Waits for the list to be back, because the check for a missing dot would also pass on an
    // empty page.
    await expect(view.countPill).toHaveText('已載入 20/45');
    await expect(reviewed.getByTestId('attention-dot')).toHaveCount(0);
    await expect(underAppeal.getByTestId('attention-dot')).toBeVisible();
  });

  test('in the all-stores scope a new inspection asks for a single store', async ({ page }) => {
    await openApp(page);
    await signInToHome(page, manager);
    const view = await openInspectionTab(page);
    await chooseInspectionStore(page, '全部門店');
    await expect(view.root.getByRole('heading', { name: '全部門店巡店記錄' })).toBeVisible();
    await expect(view.cards.first().getByText('門店')).toBeVisible();
    await view.newInspection.click();
    await expect(page.getByText('請先選擇單一門店後再進行巡檢')).toBeVisible();
    await expect(page.getByText('巡店巡檢')).toHaveCount(0);
  });
});
