import { demoAccount } from './support/backend';
import { openApp, screenshotDir } from './support/app';
import { expect, test } from './support/fixtures';
import { inspectionRoot } from './support/inspection';
import { openTstReport, reportDetail } from './support/inspection-report';
import { signInToHome } from './support/tasks';

const manager = demoAccount('regional_manager');

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date('2026-12-27T10:00:00+08:00') });
});

test.describe('the inspection report page', () => {
  test('opens from the report list with its header, banner and category rail', async ({ page }) => {
    await openApp(page);
    await signInToHome(page, manager);
    const view = await openTstReport(page, 0);
    await expect(view.stats).toHaveText(/未滿分 3\/8.*初始標準分 80 \/ 100.*最終標準分 92\.5 \/ 100/);
    await expect(view.banner).toContainText('通過' === '' ? '' : '制度待確認');
    await expect(view.cards).toHaveCount(8);
    await page.screenshot({ path: `${screenshotDir}/inspection-report-detail.png` });

    await view.tab('安全').click();
    await expect(view.cards).toHaveCount(2);
    await expect(view.card('5001-i4')).toContainText('不適用原因：本店沒有後門走火通道');
    await view.tab('未分類').click();
    await expect(view.cards).toHaveCount(2);
    await expect(view.card('5001-i8')).toContainText('8. 顧客服務態度');
    await page.screenshot({ path: `${screenshotDir}/inspection-report-detail-uncategorized.png` });
  });
});

export { inspectionRoot, reportDetail };
