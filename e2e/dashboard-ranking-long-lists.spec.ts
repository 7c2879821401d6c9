/*
 * Checks how the product ranking page copes with hundreds of products: drawing only the rows near
 * the screen, fetching further pages by cursor and keeping text selection under control. A test
 * hook on the backend first lengthens the ranking, then the page is opened from the product tab
 * and its list is scrolled or tapped. Lengthening has to come before opening, since the page takes
 * its first hundred products as it loads. Drawn rows are counted from the list items, while loaded
 * products are read from the card's text, and the tests depend on keeping the two apart.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { testHookHeader } from '../devserver/test-hooks/test-hook-header';
import { backendUrl } from './support/backend';
import { screenshotDir } from './support/app';
import { hongKongTime, nextGet, openProductTab, recordGets, scrollListTo } from './support/dashboard';
import { expect, test } from './support/fixtures';

const productRanking = '/api/pelmir/dashboard/v1/st-101/product-ranking';

/**
 * Asks the backend to add `extra` products to the ranking. The hook header goes with the request,
 * and a refusal fails the test here instead of later as a puzzling short list.
 */
async function lengthenProductRanking(request: APIRequestContext, extra: number) {
  const response = await request.post(`${backendUrl}/__test/dashboard/long-product-ranking`, {
    data: { extra },
    headers: { [testHookHeader]: '1' },
  });
  expect(response.ok()).toBe(true);
}

/**
 * Opens the full ranking by way of the tab's card and returns its locator without waiting for
 * rows, so callers can set up recorders or waits beforehand.
 */
async function openProductRanking(page: Page) {
  const tab = await openProductTab(page);
  await tab.getByRole('region', { name: '商品銷售排行 TOP10' }).getByRole('button', { name: /查看詳情/ }).click();
  return page.getByTestId('product-ranking-detail-page');
}

test.describe('a long product ranking', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: hongKongTime('2025-03-05T15:00:00') });
  });

  test('draws only the rows on screen, and the rows further down once scrolled to', async ({ page, request }) => {
    await lengthenProductRanking(request, 300);
    const firstPage = nextGet(page, productRanking);
    const screen = await openProductRanking(page);
    await firstPage;
    const card = screen.getByRole('region', { name: '商品銷售排行' });
    await expect(card).toContainText('已載入 100+');
    const list = card.getByRole('list', { name: '商品銷售排行' });
    const rows = list.getByRole('listitem');
    await expect(rows.first().getByRole('button', { name: /^Rank 1, / })).toBeVisible();
    // A hundred products loaded, a screenful (with a few either side) drawn.
    const drawn = await rows.count();
    // The lower bound guards against a list that draws next to nothing, the upper one against
    // drawing all hundred loaded rows. Exact numbers would tie the test to row height and screen
    // size.
    expect(drawn).toBeGreaterThan(4);
    expect(drawn).toBeLessThan(30);
    await page.screenshot({ path: `${screenshotDir}/product-ranking-long.png`, animations: 'disabled' });

    // Half-way down: rows from the middle are drawn, the first ones are not.
    await scrollListTo(list, 3000);
    // Rank 1 must be gone from the document altogether, not just scrolled out of view.
    await expect(list.getByRole('button', { name: /^Rank 1, / })).toHaveCount(0);
    // `data-index` gives a row's place in the whole list. The first drawn item would have a small
    // one if the top rows were still being kept.
    const middle = await rows.first().getAttribute('data-index');
    expect(Number(middle)).toBeGreaterThan(20);
    expect(await rows.count()).toBeLessThan(30);

    // At the end the next hundred are asked for and the list grows, still drawn a screenful at a time.
    const reads = recordGets(page, productRanking);
    const secondPage = nextGet(page, productRanking);
    await scrollListTo(list, 'end');
    // The first page held a hundred products, so the cursor for the next one is `o100`. A request
    // without it would load the first hundred again.
    expect(new URL((await secondPage).url()).searchParams.get('cursor')).toBe('o100');
    await expect(card).toContainText('已載入 200+');
    // The list has grown since the last scroll, so its former end is now about the middle and a
    // second scroll is needed to reach the new end.
    await scrollListTo(list, 'end');
    // What was drawn and read, should the rows of the second hundred not come.
    const drawnNow = async () => {
      const drawn = await rows.evaluateAll((nodes) => nodes.map((node) => Number(node.getAttribute('data-index'))));
      const cursors = reads.map((read) => new URL(read.url()).searchParams.get('cursor'));
      // Indexes start at 0 and ranks at 1, so indexes 100 to 198 are ranks 101 to 199. These are
      // ranks that the pattern `1[0-9]{2}` below can find; index 199 would be rank 200 and is left
      // out.
      return drawn.some((index) => index >= 100 && index < 199) ? 'the second hundred' : `rows ${drawn.join(',')} after reads ${cursors.join(',')}`;
    };
    await expect.poll(drawnNow).toBe('the second hundred');
    await expect(list.getByRole('button', { name: /^Rank 1[0-9]{2}, / }).first()).toBeVisible();
    expect(await rows.count()).toBeLessThan(30);
  });

  test('a tap on plain text leaves no caret behind, which the browser would look for in every frame of a scroll', async ({ page, request }) => {
    await lengthenProductRanking(request, 300);
    const screen = await openProductRanking(page);
    const card = screen.getByRole('region', { name: '商品銷售排行' });
    await expect(card).toContainText('已載入 100+');
    // The selection as it stands once it has changed since `watchSelection`.
    const watchSelection = () =>
      page.evaluate(() => {
        const seen = window as never as { selectionChanges: number };
        // Sets the count back to zero for the next tap. Only whether it is above zero matters, so
        // it does no harm that an earlier call's listener is still counting too.
        seen.selectionChanges = 0;
        document.addEventListener('selectionchange', () => (seen.selectionChanges += 1));
      });
    const selection = () =>
      page.evaluate(() => {
        const changes = (window as never as { selectionChanges: number }).selectionChanges;
        // A page where nothing has been selected also reports "None". Answering "unchanged" until
        // an event arrives keeps the poll from passing before the tap has had any effect.
        return changes > 0 ? (document.getSelection()?.type ?? 'None') : 'unchanged';
      });

    // A tap on a column's title, then on the card's count: no caret stays after either.
    const columnTitle = card.getByText('商品資訊', { exact: true });
    for (const text of [columnTitle, card.getByText('已載入 100+')]) {
      // The watch is renewed before every tap, so a change left over from the previous text cannot
      // count for this one.
      await watchSelection();
      await text.tap();
      await expect.poll(selection).toBe('None');
    }

    // What a long press selects stays selected.
    await watchSelection();
    // Selects the title's text from script in place of a real long press. The result must stay a
    // "Range", which shows that clearing carets does not also clear selected text.
    await columnTitle.evaluate((text) => document.getSelection()?.selectAllChildren(text));
    await expect.poll(selection).toBe('Range');
  });

  test('pages too short to fill the screen bring the next ones without a scroll, until the last', async ({ page, request }) => {
    await lengthenProductRanking(request, 250);
    // Every page of the ranking cut to three rows: far too few to fill the screen.
    await page.route(
      (url) => url.pathname === productRanking,
      async (route) => {
        // The request still goes to the backend, and only `items` is cut. `nextCursor` is passed
        // on untouched, so the page goes on believing that there is more to load.
        const response = await route.fetch();
        const body = (await response.json()) as { items: unknown[]; nextCursor: string | null };
        await route.fulfill({ response, json: { ...body, items: body.items.slice(0, 3) } });
      },
    );
    const reads = recordGets(page, productRanking);
    const screen = await openProductRanking(page);
    const card = screen.getByRole('region', { name: '商品銷售排行' });
    // Three pages cut to three rows make nine. The plain total, without "已載入" and "+", appears
    // once the last page is in.
    await expect(card).toContainText('共 9 個商品');
    // The order matters as well as the number: one read without a cursor, then one for each
    // following page, with none repeated.
    expect(reads.map((read) => new URL(read.url()).searchParams.get('cursor'))).toEqual([null, 'o100', 'o200']);
    await expect(card.getByRole('list', { name: '商品銷售排行' }).getByRole('listitem')).toHaveCount(9);
  });
});
