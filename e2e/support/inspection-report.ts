/*
 * Drives the detail page of an inspection report and, through the backend's test hooks, reads
 * which appeals and reviews were sent and changes a user's role. A journey opens a report by its
 * position in the TST list and gets back the locators for that page. The hook calls need only a
 * request context, so they work whichever screen is showing.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { testHooks } from './backend';
import { expect } from './fixtures';
import { chooseInspectionStore, openInspectionTab } from './inspection';

export function reportDetail(page: Page) {
  const root = page.getByTestId('report-detail-page');
  return {
    root,
    title: root.getByRole('heading', { level: 1 }),
    stats: root.getByTestId('report-header-stats'),
    banner: root.getByTestId('report-integrity-banner'),
    rail: root.getByRole('tablist', { name: '題目分類' }),
    // Matches by the start of the name, so '衛生' finds a tab that reads '衛生 3'. It would also find
    // '衛生間', and a click fails when two tabs match. The label goes into the pattern unescaped, so
    // characters such as '(' or '+' act as regex syntax.
    tab: (label: string) => root.getByRole('tablist', { name: '題目分類' }).getByRole('tab', { name: new RegExp(`^${label}`) }),
    cards: root.locator('article'),
    card: (id: string) => root.getByTestId(`report-question-${id}`),
    bar: root.getByTestId('report-bottom-bar'),
    navigator: root.getByTestId('appeal-review-navigator'),
    back: root.getByRole('button', { name: '返回' }),
  };
}

/** Opens a report of TST (st-101) from the inspection tab's list by its position among the cards. */
export async function openTstReport(page: Page, index: number): Promise<ReturnType<typeof reportDetail>> {
  const list = await openInspectionTab(page);
  await chooseInspectionStore(page, 'TST');
  await list.cards.nth(index).click();
  const view = reportDetail(page);
  // The title is compared in full, so a card of another store fails here and not later in the
  // journey.
  await expect(view.title).toHaveText('TST 尖沙咀店');
  return view;
}

export async function appealsSent(request: APIRequestContext) {
  return (await testHooks.call(request, 'report-appeals/sent')) as { appeals: Record<string, unknown>[]; reviews: Record<string, unknown>[] };
}

/** The signed-in user becomes `roleType` on the server and the app reads the profile again. */
export async function switchRole(request: APIRequestContext, userId: string, roleType: string): Promise<void> {
  // The role is changed before the event goes out; in the reverse order the app could read the
  // profile while it still holds the old role.
  await testHooks.call(request, 'report-appeals/role', { userId, roleType });
  await testHooks.emit(request, userId, 'permission-update', {});
}

export const onePixelPng = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
