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

export function questionnaire(page: Page) {
  const root = page.getByTestId('store-inspection-questionnaire');
  return {
    root,
    question: (id: string) => root.getByTestId(`store-inspection-question-${id}`),
    submit: root.getByRole('button', { name: '提交巡檢' }),
    subtitle: root.getByTestId('questionnaire-subtitle'),
    back: root.getByRole('button', { name: '返回' }),
  };
}

/**
 * Opens the questionnaire of the chosen store from the report list and waits for its
 * questions. A questionnaire just left may still be sliding away over the list: the new
 * one is opened once it has gone, so that only one is on the page.
 */
export async function openQuestionnaire(page: Page): Promise<ReturnType<typeof questionnaire>> {
  const view = questionnaire(page);
  await expect(view.root).toHaveCount(0);
  await inspectionPage(page).newInspection.click();
  await expect(view.question('q-1')).toBeVisible();
  return view;
}

/** Answers every seeded question: counts, choices, a not-applicable reason and a remark. */
export async function answerAll(page: Page): Promise<void> {
  const view = questionnaire(page);
  await view.question('q-1').getByRole('button', { name: '增加問題數' }).click();
  await view.question('q-2').getByRole('radio', { name: '整齊清晰' }).click();
  await view.question('q-3').getByRole('button', { name: '不適用' }).click();
  const reason = page.getByRole('textbox', { name: '不適用原因' });
  await reason.fill('本店沒有凍櫃設備');
  await page.getByRole('button', { name: '確認不適用' }).click();
  await expect(view.question('q-3').getByText('不適用原因：本店沒有凍櫃設備')).toBeVisible();
  const count = view.question('q-4').getByRole('textbox', { name: '問題數' });
  await count.click();
  await count.blur();
  await expect(count).toHaveValue('0');
  await view.question('q-5').getByRole('radio', { name: '少量貼地' }).click();
  await view.question('q-6').getByRole('radio', { name: '已更換' }).click();
}

export async function inspectionSent(request: import('@playwright/test').APIRequestContext) {
  const { testHooks } = await import('./backend');
  return (await testHooks.call(request, 'inspection/sent')) as { submissions: Record<string, unknown>[]; commands: Record<string, unknown>[] };
}
