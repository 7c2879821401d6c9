/*
 * Follows the hourly detail page from the dashboard's trend card: its first read, the metric
 * switch, the swap of days, a failed load and the choice of another comparison day. The dashboard
 * reads the same path for its own chart, so recorders and forced failures are set up only after
 * the details button is visible. From there on, each change of days is checked through the order
 * of the dates in the next request, while a change of metric must cause none.
 */
import { demoAccount, demoPassword } from './support/backend';
import { openApp, screenshotDir, signIn } from './support/app';
import { dashboardHooks, hongKongTime, nextGet, recordGets } from './support/dashboard';
import { expect, test } from './support/fixtures';
import { boxOf, expectTapTargetsAtLeast48, fontOf } from './support/measure';

const fullTimeStaff = demoAccount('full_time_staff');
const timeBuckets = '/api/pelmir/dashboard/v1/st-101/time-buckets';

/**
 * The order is part of the meaning: the base day comes first and the comparison day second.
 */
function datesAsked(url: string): string[] {
  return new URL(url).searchParams.getAll('dates');
}

test.describe('the hourly performance page', () => {
  test.beforeEach(async ({ page }) => {
    // At 15:20 the slot starting at 15:00 is running, which decides the counts and labels expected
    // below.
    await page.clock.install({ time: hongKongTime('2025-03-05T15:20:00') });
  });

  test('opens from 重點時段 with today and yesterday, switches metric, swaps and opens the ranking of a finished slot', async ({ page }) => {
    await openApp(page);
    await signIn(page, fullTimeStaff, demoPassword);
    const card = page.getByRole('region', { name: '時段銷售趨勢' });
    await card.scrollIntoViewIfNeeded();
    const details = page.getByTestId('hourly-performance-details-button');
    await expect(details).toBeVisible();
    // Started only now, after the dashboard has shown its card, so that the dashboard's own read
    // of this path is not counted as the page's.
    const reads = recordGets(page, timeBuckets);
    await details.click();

    const detail = page.getByTestId('hourly-performance-detail-page');
    await expect(detail.getByRole('heading', { name: '時段銷售明細' })).toBeVisible();
    await expect(detail.getByTestId('hourly-detail-row-8')).toBeVisible();
    expect(reads.map((r) => datesAsked(r.url()))).toEqual([['2025-03-05', '2025-03-04']]);
    await expect(detail.getByTestId('hourly-base-date-button')).toHaveAccessibleName('基準日 今天 03/05，點擊選擇日期');
    await expect(detail.getByTestId('hourly-comparison-date-button')).toHaveAccessibleName('比較日 昨天 03/04，點擊選擇日期');
    // At 15:20 the slots 08:00 to 15:00 are finished on both days.
    const summary = detail.getByRole('region', { name: '已完成時段總覽' });
    // The finished slots start at 8, 9, 10, 11, 12, 13 and 14, which makes seven. The running one
    // is left out although yesterday has it complete, because both days must be finished.
    await expect(summary).toContainText('7 個可比時段');
    await expect(detail.getByRole('region', { name: '比較條件' })).toContainText('包含今天，只計算兩天都已完成的時段');
    // The table keeps its sixteen rows whatever the time; running and future slots are labelled,
    // not hidden.
    await expect(detail.locator('[data-testid^="hourly-detail-row-"]')).toHaveCount(16);
    await expect(detail.getByTestId('hourly-detail-row-15')).toContainText('進行中');
    await expect(detail.getByTestId('hourly-detail-row-16')).toContainText('未到');
    await expect(summary).toContainText('$');

    await detail.getByTestId('hourly-metric-orders').click();
    await expect(summary).toContainText(' 單');
    // Orders come from the data already loaded, so the switch must not add a request.
    expect(reads).toHaveLength(1);
    expect(await fontOf(detail.getByRole('heading', { name: '時段銷售明細' }))).toMatchObject({ fontWeight: '700' });
    expect((await boxOf(detail.getByTestId('hourly-base-date-button'))).height).toBeGreaterThanOrEqual(54);
    await expectTapTargetsAtLeast48(page, detail);
    await page.screenshot({ path: `${screenshotDir}/hourly-performance-detail.png` });

    const swapped = nextGet(page, timeBuckets);
    await detail.getByTestId('hourly-date-swap-button').click();
    // The swap shows in the request as well: yesterday moves to the front and becomes the base
    // day.
    expect(datesAsked((await swapped).url())).toEqual(['2025-03-04', '2025-03-05']);
    await expect(detail.getByTestId('hourly-base-date-button')).toHaveAccessibleName('基準日 昨天 03/04，點擊選擇日期');

    // A running slot opens nothing; a finished slot opens that hour's product ranking.
    await expect(detail.getByTestId('hourly-detail-row-15').getByRole('row')).not.toHaveJSProperty('tagName', 'BUTTON');
    // The slot from 10:00 is finished on both days, so its row can be pressed, in contrast to the
    // running one checked before.
    await detail.getByTestId('hourly-detail-row-10').getByRole('row').click();
    await expect(page.getByText('時段商品銷售排行', { exact: true }).first()).toBeVisible();
  });

  test('a failed read shows 重新載入, which loads again; a picked comparison day asks for it', async ({ page, request }) => {
    await openApp(page);
    await signIn(page, fullTimeStaff, demoPassword);
    await page.getByRole('region', { name: '時段銷售趨勢' }).scrollIntoViewIfNeeded();
    const details = page.getByTestId('hourly-performance-details-button');
    await expect(details).toBeVisible();
    // Armed after the details button is visible. Set before that, the failure could be used up by
    // the dashboard's own read, and the detail page would load normally.
    await dashboardHooks.failNext(request, timeBuckets);
    await details.click();

    const detail = page.getByTestId('hourly-performance-detail-page');
    await expect(detail.getByRole('alert')).toContainText('未能載入時段銷售明細');
    const retried = nextGet(page, timeBuckets);
    await detail.getByRole('button', { name: '重新載入' }).click();
    await retried;
    // The same seven slots as in a normal load show that the retry recovered the page fully.
    await expect(detail.getByRole('region', { name: '已完成時段總覽' })).toContainText('7 個可比時段');

    await detail.getByTestId('hourly-comparison-date-button').click();
    const dialog = page.getByRole('dialog', { name: '選擇比較日' });
    await expect(dialog).toBeVisible();
    const picked = nextGet(page, timeBuckets);
    // A month grid can show a second 1 from the following month; the first one is taken, and 1
    // March is expected in the request.
    await dialog.getByRole('gridcell', { name: '1', exact: true }).first().click();
    await dialog.getByRole('button', { name: '套用' }).click();
    expect(datesAsked((await picked).url())).toEqual(['2025-03-05', '2025-03-01']);
    // A day with no relative name is labelled by its date, so 03/01 stands twice: once in place of
    // the name and once as the date.
    await expect(detail.getByTestId('hourly-comparison-date-button')).toHaveAccessibleName('比較日 03/01 03/01，點擊選擇日期');
  });
});
