/** The follow-ups page of an archived inspection report as the journeys drive it. */
import type { APIRequestContext, Page } from '@playwright/test';
import { testHooks } from './backend';
import { expect } from './fixtures';
import { chooseInspectionStore, inspectionPage, openInspectionTab } from './inspection';

export const followupsRoot = '/api/pelmir/store-inspection/v1/followups';

/**
 * The locators are queries that search the page again at each use, so this object can be made
 * before the page opens and still works after its content is redrawn.
 */
export function followupsPage(page: Page) {
  const root = page.getByTestId('followups-page');
  return {
    root,
    errorLine: root.getByRole('alert'),
    pendingCard: root.getByTestId('followup-pending-card'),
    retry: root.getByTestId('followup-pending-card').getByRole('button', { name: '重試' }),
    refresh: root.getByRole('button', { name: '重新載入' }),
    history: root.getByRole('list', { name: '申訴歷史' }).getByRole('listitem'),
    moreHistory: root.getByRole('button', { name: '更多歷史' }),
    round: root.getByTestId('followup-round'),
    item: (title: string) => root.getByRole('region', { name: title }),
    submitRound: root.getByRole('button', { name: '提交後續申訴' }),
    submitReview: root.getByRole('button', { name: '提交本輪覆核' }),
    // Searched from `page` instead of `root`, so a message drawn outside the follow-ups page is
    // found too; the text tells it apart from the alert behind `errorLine`.
    snack: (text: string) => page.getByRole('alert').filter({ hasText: text }),
  };
}

/**
 * Opens the TST report at `cardIndex` of the inspection tab (0: report 5001, 2: 5003, 3: 5004),
 * then its follow-ups through the report page's app-bar button.
 */
export async function openFollowups(page: Page, cardIndex: number): Promise<ReturnType<typeof followupsPage>> {
  const list = await openInspectionTab(page);
  await chooseInspectionStore(page, 'TST');
  // `cardIndex` counts from 0 within the list as narrowed to TST, so the store has to be chosen
  // first.
  await inspectionPage(page).cards.nth(cardIndex).click();
  await page.getByRole('button', { name: '封存後申訴' }).click();
  const view = followupsPage(page);
  await expect(view.root.getByText('每輪另存申訴證據及覆核結果，原巡查報告保持可追溯。')).toBeVisible();
  // A count of 0 also holds before the page exists, so this check means "loaded" only because the
  // line above has already waited for the page's text.
  await expect(view.root.getByRole('progressbar')).toHaveCount(0);
  void list;
  return view;
}

export async function followupCommands(request: APIRequestContext): Promise<{ path: string; body: Record<string, unknown> }[]> {
  // The cast is not checked at run time: an answer without `commands` would come back as
  // undefined.
  const answer = (await testHooks.call(request, 'inspection-followups/sent')) as { commands: { path: string; body: Record<string, unknown> }[] };
  return answer.commands;
}
