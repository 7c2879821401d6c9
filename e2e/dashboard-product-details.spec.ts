/*
 * Walks through three product pages, the comparison of hours, one product's sales and its
 * distribution records, checking both what is shown and which queries are sent. The first is
 * opened from its dashboard card, the other two from the product detail that openTeaDetail
 * reaches. recordGets collects the reads of a whole test, while nextGet is started before an
 * action and awaited after it; paramsOf cuts their URLs down to the parameters that matter. The
 * clock is fixed before the app opens, which is why days and hours can be written out in the
 * expectations.
 */
import type { Page } from '@playwright/test';
import { demoAccount, demoPassword } from './support/backend';
import { openApp, screenshotDir, signIn } from './support/app';
import { dashboardHooks, hongKongTime, nextGet, openProductTab, recordGets, scrollListTo } from './support/dashboard';
import { expect, test } from './support/fixtures';
import { computedColours, expectTapTargetsAtLeast48, fontOf } from './support/measure';
import { openManualSearch, productDetail, scanner } from './support/product';

const admin = demoAccount('admin');
const comparisonPath = '/api/pelmir/dashboard/v1/st-101/product-time-comparison';
/**
 * Searching for this barcode leads to product p-1001, the id in both path patterns below, so the
 * three have to change together.
 */
const teaBarcode = '4891028164456';
/**
 * `[^/]+` takes any one path segment. openTeaDetail chooses no store, so the tests do not depend
 * on which store id is sent.
 */
const salesPath = /^\/api\/pelmir\/store\/v1\/[^/]+\/product-sales\/p-1001$/;
const distributionPath = /^\/api\/pelmir\/store\/v1\/[^/]+\/product-detail\/p-1001\/distribution-records$/;

/**
 * A parameter that was not sent comes back as null instead of being left out, so toEqual notices
 * it. Parameters outside `keys` are ignored, and values stay text: hour 8 is '8'.
 */
function paramsOf(url: string, keys: readonly string[]): Record<string, string | null> {
  const search = new URL(url).searchParams;
  return Object.fromEntries(keys.map((key) => [key, search.get(key)]));
}

/**
 * Days, hours and paging of one comparison read. Checks that are not about paging pass a shorter
 * list of their own.
 */
const comparisonKeys = ['baseDate', 'comparisonDate', 'startHour', 'endHour', 'limit', 'offset'] as const;

/**
 * Goes by the manual search, not the dashboard. It returns once the sales region is visible, since
 * the tests go on to press buttons in the regions of this page.
 */
async function openTeaDetail(page: Page) {
  await openApp(page);
  await signIn(page, admin, demoPassword);
  await openManualSearch(page);
  await scanner(page).manualField.fill(teaBarcode);
  await scanner(page).manualField.press('Enter');
  const detail = productDetail(page);
  await expect(detail.root.getByRole('region', { name: '產品銷售' })).toBeVisible();
  return detail;
}

test.describe('the product detail pages of the dashboard', () => {
  test.beforeEach(async ({ page }) => {
    // Makes today 03/05 and 15:00 the latest finished hour; the days and hours expected in this
    // group follow from these two.
    await page.clock.install({ time: hongKongTime('2025-03-05T15:00:00') });
  });

  test('時段商品貢獻: opened from its card with today against yesterday; swap, days, hours, filter and search', async ({ page }) => {
    const reads = recordGets(page, comparisonPath);
    const tab = await openProductTab(page);
    // Started once the tab is open and just before the press, so a read made earlier on the tab
    // cannot be taken for the page's own.
    const first = nextGet(page, comparisonPath);
    await tab.getByRole('region', { name: '時段商品貢獻' }).getByRole('button', { name: '查看詳情' }).click();
    await first;

    const detail = page.getByTestId('time-comparison-detail-page');
    await expect(detail.getByRole('heading', { name: '時段商品貢獻', level: 1 })).toBeVisible();
    await expect(detail).toContainText('TST 尖沙咀店');
    const summary = detail.getByRole('region', { name: '銷售差異總覽' });
    // Today stands first as the base day, yesterday second. The window ends at 15:00 because the
    // base day is today and later hours are not finished.
    await expect(summary).toContainText('03/05 vs 03/04・08:00–15:00');
    await expect(summary).toContainText(/共 \d+ 項/);
    await expect(detail.getByTestId('product-time-range-button')).toContainText('包含今天，只可選已完成時段，最晚至 15:00');
    await expect(detail.getByTestId('product-time-base-date-button')).toHaveAccessibleName('基準日 今天 03/05，點擊選擇日期');
    const list = detail.getByRole('region', { name: '商品明細' });
    await expect(list.getByTestId('time-comparison-row').first()).toBeVisible();
    // Once the list says that everything is shown, its reads have been answered, and the last
    // recorded one can be examined.
    await expect(list).toContainText(/已顯示全部 \d+ 項商品/);
    // The last read still has offset 0, so a single page of up to 100 products held the whole
    // list; a further page would have left a higher offset here.
    const lastRead = reads.at(-1)!;
    expect(paramsOf(lastRead.url(), comparisonKeys)).toEqual({
      baseDate: '2025-03-05',
      comparisonDate: '2025-03-04',
      startHour: '8',
      endHour: '15',
      limit: '100',
      offset: '0',
    });
    expect(await fontOf(detail.getByRole('heading', { name: '時段商品貢獻', level: 1 }))).toMatchObject({ fontWeight: '700', color: computedColours.darkText });
    const difference = list.getByTestId('time-comparison-row-difference').first();
    const text = (await difference.textContent()) ?? '';
    // The sign depends on the data, so the expected colour is worked out from the text: + is
    // green, − is the error colour, and anything else is muted. The minus compared here is the
    // sign −, not the keyboard hyphen; text starting with a hyphen would be expected in the muted
    // colour.
    expect(await fontOf(difference)).toMatchObject({
      color: text.startsWith('+') ? 'rgb(22, 138, 104)' : text.startsWith('−') ? computedColours.error : computedColours.mutedText,
    });
    await expectTapTargetsAtLeast48(page, detail);
    await page.screenshot({ path: `${screenshotDir}/time-comparison-detail.png` });

    // The filter narrows the loaded rows; the search then finds a product by part of its barcode.
    await detail.getByRole('radio', { name: '拉動增長' }).click();
    for (const row of await list.getByTestId('time-comparison-row-difference').all()) await expect(row).toHaveText(/^\+/);
    const search = detail.getByRole('searchbox', { name: '搜尋商品名稱或條碼' });
    // The spaces around the word must not keep it from matching, yet the field keeps them as
    // typed, which is checked after the swap.
    await search.fill('  維他 ');
    await expect(detail.getByRole('button', { name: '清除搜尋' })).toBeVisible();
    for (const row of await list.getByTestId('time-comparison-row').all()) await expect(row).toContainText('維他');

    // Swapping asks for the days the other way round; the filter goes back to 全部 and the search stays.
    const swapped = nextGet(page, comparisonPath);
    await detail.getByTestId('product-time-date-swap-button').click();
    // The two days change places while the hours stay at 8 to 15.
    expect(paramsOf((await swapped).url(), ['baseDate', 'comparisonDate', 'startHour', 'endHour'])).toEqual({
      baseDate: '2025-03-04',
      comparisonDate: '2025-03-05',
      startHour: '8',
      endHour: '15',
    });
    await expect(detail.getByRole('radio', { name: '全部' })).toHaveAttribute('aria-checked', 'true');
    await expect(search).toHaveValue('  維他 ');
    // The summary has to follow the new order as well, so the swap reaches the screen and not just
    // the query.
    await expect(summary).toContainText('03/04 vs 03/05');

    // A base day picked in the calendar: the same hours, since today is still compared.
    await detail.getByTestId('product-time-base-date-button').click();
    const dialog = page.getByRole('dialog', { name: '選擇基準日期' });
    await expect(dialog).toBeVisible();
    // The wait starts before the day is picked, so the read is caught whichever of the next two
    // presses sends it.
    const picked = nextGet(page, comparisonPath);
    // The exact name keeps 1 from matching 10 to 19, 21 or 31. A month's grid may also show the
    // 1st of the next month, so the first match is taken.
    await dialog.getByRole('gridcell', { name: '1', exact: true }).first().click();
    await dialog.getByRole('button', { name: '套用' }).click();
    // After the swap 03/04 was the base day. Only that day is replaced; 03/05 stays as the day
    // compared with.
    expect(paramsOf((await picked).url(), ['baseDate', 'comparisonDate', 'endHour'])).toEqual({ baseDate: '2025-03-01', comparisonDate: '2025-03-05', endHour: '15' });

    // A narrower window from the hour sheet.
    await detail.getByTestId('product-time-range-button').click();
    const sheet = page.getByRole('dialog', { name: '選擇分析時段' });
    await expect(sheet).toContainText('含今天，只能選擇已完成時段；目前最晚至 15:00。');
    await sheet.getByRole('slider', { name: '開始時間' }).focus();
    // Each press moves the start by one hour, from 8 to 9 and then to 10, the start hour expected
    // below.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // Started after the slider has been moved, so the read it returns is the one that follows 套用.
    const narrowed = nextGet(page, comparisonPath);
    await sheet.getByRole('button', { name: /^套用/ }).click();
    expect(paramsOf((await narrowed).url(), ['startHour', 'endHour'])).toEqual({ startHour: '10', endHour: '15' });
    await expect(detail.getByTestId('product-time-range-button')).toHaveAccessibleName('分析時段 10:00–15:00');

    // A row opens its product.
    await search.fill('');
    await list.getByTestId('time-comparison-row').first().click();
    await expect(page.getByTestId('product-detail-page')).toBeVisible();
  });

  test('時段商品貢獻: a failed first read shows 重新載入, which asks again', async ({ page, request }) => {
    const tab = await openProductTab(page);
    // Set once the tab is open and before the press, so that the failure is there for the page's
    // first read.
    await dashboardHooks.failNext(request, comparisonPath);
    await tab.getByRole('region', { name: '時段商品貢獻' }).getByRole('button', { name: '查看詳情' }).click();
    const detail = page.getByTestId('time-comparison-detail-page');
    await expect(detail.getByRole('alert')).toContainText('未能載入時段商品貢獻');
    const retried = nextGet(page, comparisonPath);
    await detail.getByRole('button', { name: '重新載入' }).click();
    await retried;
    // Figures after the retry show that the failure was spent on one read and that the page
    // recovers without being opened again.
    await expect(detail.getByRole('region', { name: '銷售差異總覽' })).toContainText(/共 \d+ 項/);
  });

  test('產品銷售: from the product detail; periods, a custom range and the store order', async ({ page }) => {
    const reads = recordGets(page, salesPath);
    const detail = await openTeaDetail(page);
    const first = nextGet(page, salesPath);
    await detail.root.getByRole('region', { name: '產品銷售' }).getByRole('button', { name: '查看詳情' }).click();
    const firstUrl = new URL((await first).url());
    // A preset period is sent by name with the time zone and without a start date; get returns
    // null for a parameter that is missing.
    expect([firstUrl.searchParams.get('range'), firstUrl.searchParams.get('timezone'), firstUrl.searchParams.get('startDate')]).toEqual(['recent7', 'Asia/Hong_Kong', null]);

    const sales = page.getByTestId('product-sales-detail-page');
    await expect(sales.getByRole('heading', { name: '產品銷售', level: 1 })).toBeVisible();
    await expect(sales).toContainText('維他檸檬茶 250ml');
    const overview = sales.getByRole('region', { name: '銷售概況' });
    // The answer's own period (the stand-in counts its days by its own clock).
    await expect(overview.getByTestId('product-sales-period')).toHaveText(/^\d{4}\/\d{2}\/\d{2} – \d{4}\/\d{2}\/\d{2}$/);
    await expect(overview).toContainText('最近7天總銷量');
    await expect(overview.getByRole('button', { name: '7 天分析期間' })).toHaveAttribute('aria-pressed', 'true');
    // The 7 is the length of the period and is fixed by the preset. How many of those days had
    // sales is left to the data.
    await expect(overview).toContainText(/動銷日\d+\/7 日/);
    await expect(sales.getByRole('region', { name: '每日銷量' })).toContainText('所選期間共 7 日 · 點按折線查看每日數量');
    await expect(sales.getByTestId('product-sales-daily-chart')).toBeVisible();
    // The region goes by one of two names, so either is accepted. Its sort buttons may be missing
    // too, which is why the order is checked below only when the group is there.
    const stores = sales.getByRole('region', { name: /門店銷量排名|門店表現/ });
    await expect(stores.getByTestId('sales-store-row').first()).toBeVisible();
    expect(await fontOf(sales.getByTestId('product-sales-total'))).toMatchObject({ fontSize: '28px', fontWeight: '800' });
    await expectTapTargetsAtLeast48(page, sales);
    await page.screenshot({ path: `${screenshotDir}/product-sales-detail.png` });

    await stores.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${screenshotDir}/product-sales-stores.png` });

    // The store order: 銷量 sorts the highest first, again the lowest first.
    if ((await stores.getByRole('group', { name: '排序' }).count()) > 0) {
      // The button's name carries the current direction and changes with each press, so it is
      // found by its beginning and then checked by its full name.
      await stores.getByRole('button', { name: /^銷量排序/ }).click();
      await expect(stores.getByRole('button', { name: '銷量排序，降序' })).toHaveAttribute('aria-pressed', 'true');
      await stores.getByRole('button', { name: /^銷量排序/ }).click();
      await expect(stores.getByRole('button', { name: '銷量排序，升序' })).toBeVisible();
    }

    // 30 天 asks for recent30; tapping it again asks nothing.
    const thirty = nextGet(page, salesPath);
    await overview.getByRole('button', { name: '30 天分析期間' }).click();
    expect(new URL((await thirty).url()).searchParams.get('range')).toBe('recent30');
    const overview30 = sales.getByRole('region', { name: '銷售概況' });
    await expect(overview30).toContainText('最近30天總銷量');
    // Counted after the 30-day total is on screen, when the read behind it has already been
    // recorded. The second press must leave this number as it is.
    const count = reads.length;
    await overview30.getByRole('button', { name: '30 天分析期間' }).click();
    await expect(overview30.getByRole('button', { name: '30 天分析期間' })).toHaveAttribute('aria-pressed', 'true');
    expect(reads.length).toBe(count);

    // 自訂 opens the range calendar; 1 to 4 March is a custom period sent with its dates.
    await overview30.getByRole('button', { name: '自訂分析期間' }).click();
    const dialog = page.getByRole('dialog', { name: '選擇日期範圍' });
    await expect(dialog).toBeVisible();
    // The two presses mark the first and last day of the range.
    await dialog.getByRole('gridcell', { name: '1', exact: true }).first().click();
    await dialog.getByRole('gridcell', { name: '4', exact: true }).first().click();
    // Begins after both days are picked, so the read it catches is the one that follows the
    // confirm button.
    const custom = nextGet(page, salesPath);
    await dialog.getByRole('button', { name: /確定|套用|確認/ }).click();
    const customUrl = new URL((await custom).url());
    // A custom period is still sent with recent7 as its range; the two dates are what set it apart
    // from the 7-day preset.
    expect([customUrl.searchParams.get('range'), customUrl.searchParams.get('startDate'), customUrl.searchParams.get('endDate')]).toEqual([
      'recent7',
      '2025-03-01',
      '2025-03-04',
    ]);
    await expect(sales.getByRole('region', { name: '銷售概況' })).toContainText('2025-03-01 至 2025-03-04總銷量');
    // Both ends count: 1, 2, 3 and 4 March make 4 days.
    await expect(sales.getByRole('region', { name: '每日銷量' })).toContainText('所選期間共 4 日');
  });

  test('產品銷售: a failed read shows 重新載入, which asks again', async ({ page, request }) => {
    const detail = await openTeaDetail(page);
    // The store id in the path is not known to the test, so only the beginning shared by the store
    // reads is given.
    await dashboardHooks.failNext(request, '/api/pelmir/store/v1/');
    const failed = nextGet(page, salesPath);
    await detail.root.getByRole('region', { name: '產品銷售' }).getByRole('button', { name: '查看詳情' }).click();
    await failed;
    const sales = page.getByTestId('product-sales-detail-page');
    await expect(sales.getByRole('alert')).toContainText('未能載入銷售表現');
    await expect(sales.getByRole('alert')).toContainText('請稍後重試，或下拉重新整理。');
    const retried = nextGet(page, salesPath);
    await sales.getByRole('button', { name: '重新載入' }).click();
    await retried;
    // After the retry the page is back at its default period, as if the first read had worked.
    await expect(sales.getByRole('region', { name: '銷售概況' })).toContainText('最近7天總銷量');
  });

  test('配貨詳情: every record of the product, 20 a page as the list nears its end', async ({ page }) => {
    // Recording starts before the product detail is opened, so the short read made there is in the
    // list compared at the end.
    const reads = recordGets(page, distributionPath);
    const detail = await openTeaDetail(page);
    const first = nextGet(page, distributionPath);
    await detail.root.getByRole('region', { name: '配貨紀錄' }).getByRole('button', { name: '查看詳情' }).click();
    await first;
    const records = page.getByTestId('product-distribution-detail-page');
    await expect(records.getByRole('heading', { name: '配貨詳情' })).toBeVisible();
    const summary = records.getByRole('region', { name: '配貨紀錄總覽' });
    await expect(summary).toContainText('維他檸檬茶 250ml');
    await expect(records.getByTestId('distribution-total-chip')).toHaveText('共 45 筆');
    const rows = records.getByTestId('distribution-record-row');
    await expect(rows.first()).toContainText(/\d{4}-\d{2}-\d{2}/);
    // The first page brings 20 of 45 records, so the spinner at the end of the list still has to
    // be there.
    await expect(records.getByTestId('distribution-more-spinner')).toBeVisible();
    await expectTapTargetsAtLeast48(page, records);
    await page.screenshot({ path: `${screenshotDir}/distribution-detail.png` });

    // Each scroll to the end asks for the next page, until the last one has come.
    await expect(async () => {
      // toPass runs the block again until it succeeds. While pages are left the spinner stays, the
      // inner check gives up after a second, and the next round scrolls to the new end.
      await scrollListTo(rows.first(), 'end');
      await expect(records.getByTestId('distribution-more-spinner')).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    await expect(rows.last()).toBeVisible();
    // The first read, with limit 10, comes from the product detail; the page then starts over at
    // 20 a page. 45 records make pages of 20, 20 and 5, and the exact list rules out both a fourth
    // page and a page read twice.
    expect(reads.map((r) => paramsOf(r.url(), ['page', 'limit']))).toEqual([
      { page: '1', limit: '10' },
      { page: '1', limit: '20' },
      { page: '2', limit: '20' },
      { page: '3', limit: '20' },
    ]);
  });

  test('配貨詳情: a failed first page shows 重試, which loads it again', async ({ page, request }) => {
    const detail = await openTeaDetail(page);
    // The card's table has to be there first. The failure set next is matched by the beginning of
    // the path alone, so a read of the card still under way could use it up in place of the
    // page's.
    await expect(detail.root.getByRole('region', { name: '配貨紀錄' }).getByRole('table')).toBeVisible();
    await dashboardHooks.failNext(request, '/api/pelmir/store/v1/');
    await detail.root.getByRole('region', { name: '配貨紀錄' }).getByRole('button', { name: '查看詳情' }).click();
    const records = page.getByTestId('product-distribution-detail-page');
    await expect(records.getByRole('alert')).toContainText('載入失敗，請稍後再試。');
    // Started before the press, so it can only be met by a read made from then on, not by the one
    // that failed.
    const retried = nextGet(page, distributionPath);
    await records.getByRole('button', { name: '重試' }).click();
    await retried;
    await expect(records.getByTestId('distribution-total-chip')).toHaveText('共 45 筆');
  });
});
