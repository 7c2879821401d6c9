/**
 * The screens benchmark: the release-like build (as `npm run bench` builds it) against the
 * stand-in backend, in Debian's Chromium at 412×915 with the CPU slowed 4× (a mid-range
 * phone). Each run signs in afresh as a store manager and as an administrator (with a
 * store of 600 employees seeded) and prints, as medians over the runs:
 *
 * - sign-in tap → landing screen usable (its content shown, no skeleton or spinner in view),
 *   with the total blocking time and the longest task in that stretch (long tasks seen by
 *   the page), and the API requests sent in it (with those sent twice);
 * - tap → rows (the same test on the tab's page) for the first and the second visit of each bottom tab and each
 *   dashboard tab (the tab shown on arrival has no first visit of its own: its bar's first showing measured it);
 * - frames dropped while the roster of 600 employees and a 500-row product ranking are
 *   flung at 2,400 px/s;
 * - the roster's "編輯" tap → its editable rows;
 * - the dashboard's store switch → the dashboard usable again, with its blocking time;
 *
 * next to the bare-page floors: a tap → paint on a page with nothing in it, the bare
 * sign-in page of `npm run bench` (tap → rows), and the frames a fling drops over a bare
 * table of as many rows, all in the page and without a script.
 *
 *   npm run bench:ui         (BENCH_RUNS=n for another number of runs; 3 by default)
 *
 * Not a pass/fail check: it measures, the browser tests assert behaviour.
 */
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { devServerSettings } from '../../devserver/settings';
import {
  bareSignInPage,
  benchCpuSlowdown,
  callTestHook,
  median,
  newBenchPage,
  shownDashboardPanel,
  storePickerRow,
  tabPanelSelector,
  withBenchStand,
} from './bench-support';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const outDir = join(root, 'dist-bench', 'ui');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
const cpuSlowdown = benchCpuSlowdown;
const crowdStore = { id: 'st-103', option: 'CWB 銅鑼灣店', region: '銅鑼灣店 (CWB)' };
const crowdSize = 600;
const rankingRows = 500;
const flingPxPerSecond = 2400;
const flingMs = 2000;
const readyTimeoutMs = 10_000;
/** Where the build is served, set once the server runs. */
let appOrigin = '';

/** A page with one button whose tap shows a line of text: the floor of tap → paint. */
const bareTapPage = `<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"></head>
<body><button id="tap" style="font:16px sans-serif;padding:16px">Tap</button><p id="out"></p>
<script>document.getElementById('tap').addEventListener('click', () => { document.getElementById('out').textContent = 'rows ' + Date.now(); });</script></body></html>`;

/** Named figures of one run; a figure measured more than once in a run keeps the last. */
type Figures = Map<string, number>;

/** Keeps a figure and shows it at once, so that a long run shows where it is. */
function note(figures: Figures, name: string, value: number): void {
  figures.set(name, value);
  console.log(`    ${name}: ${Number.isNaN(value) ? 'not ready in time' : Math.round(value)}`);
}

function newPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  return newBenchPage(browser, join(root, 'scripts/bench/ui-bench-probe.js'), appOrigin);
}

/**
 * Taps `target` and waits until `panel` (a CSS selector; by default the tab panel the
 * tapped tab controls) shows its content with no placeholder in view: milliseconds from
 * the tap to that paint.
 */
async function tapUntilReady(page: Page, target: Locator, panel?: string): Promise<number> {
  return tapAndMeasure(page, target, 'ready', panel ?? (await tabPanelSelector(target)));
}

/**
 * Taps `target`: milliseconds from the tap to the paint after which the probe's `check`
 * (`ready` or `appeared`) sees `selector`. The probe is armed before the tap and checks in
 * the page at each paint from the tap's click on. A wait sent after the tap (a locator's,
 * or an evaluation's) would add Playwright's round trips and polling gaps to the figure,
 * and on a busy page a wait that starts late.
 */
async function tapAndMeasure(
  page: Page,
  target: Locator,
  check: 'ready' | 'appeared',
  selector: string,
  heading?: string,
): Promise<number> {
  await page.evaluate(
    ([how, where, timeout, title]) =>
      (
        window as never as {
          __uiBench: { arm: (how: string, where: string, timeout: number, title: string | undefined) => void };
        }
      ).__uiBench.arm(how, where, timeout, title),
    [check, selector, readyTimeoutMs, heading] as const,
  );
  await target.tap();
  return page.evaluate(async () => {
    const probe = (window as never as { __uiBench: { lastTap: number; armed: Promise<number> } }).__uiBench;
    return (await probe.armed) - probe.lastTap;
  });
}

/** Lets the page finish what it does in the background before the next measurement. */
async function idle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        typeof requestIdleCallback === 'function'
          ? requestIdleCallback(() => done(), { timeout: 3000 })
          : done(),
      ),
  );
}

/** The total blocking time and the longest task in the `span` ms after the last tap. */
async function blockingSinceTap(page: Page, span: number): Promise<{ total: number; longest: number }> {
  return page.evaluate((ms) => {
    const probe = (
      window as never as { __uiBench: { lastTap: number; longTasks: { start: number; duration: number }[] } }
    ).__uiBench;
    const inSpan = probe.longTasks.filter(
      (task) => task.start + task.duration > probe.lastTap && task.start < probe.lastTap + ms,
    );
    return {
      total: inSpan.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
      longest: inSpan.reduce((most, task) => Math.max(most, task.duration), 0),
    };
  }, span);
}

/** Signs in and measures the stretch from the tap to the usable landing screen. */
async function signInFigures(page: Page, username: string, figures: Figures, label: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '登錄/註冊' }).and(page.locator(':enabled')).waitFor();
  await page.getByRole('textbox', { name: '用戶名或電郵' }).fill(username);
  await page.getByLabel('密碼', { exact: true }).fill(devServerSettings.demoPassword);
  await idle(page);
  const api: string[] = [];
  const seen = (request: { url(): string; method(): string }) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) api.push(`${request.method()} ${url.pathname}${url.search}`);
  };
  page.on('request', seen);
  const usable = await tapUntilReady(
    page,
    page.getByRole('button', { name: '登錄/註冊' }),
    '[data-testid="home-page"]',
  );
  page.off('request', seen);
  const blocking = await blockingSinceTap(page, usable);
  note(figures, `${label}: sign-in tap → landing usable`, usable);
  note(figures, `${label}:   total blocking time`, blocking.total);
  note(figures, `${label}:   longest task`, blocking.longest);
  note(figures, `${label}:   API requests until usable`, api.length);
  note(figures, `${label}:   of them sent twice or more`, api.length - new Set(api).size);
  await idle(page);
}

async function tabVisits(
  page: Page,
  tabBar: Locator,
  figures: Figures,
  label: string,
  skip: readonly string[] = [],
): Promise<void> {
  const names = (await tabBar.getByRole('tab').allTextContents()).map((text) =>
    text.replace(/^(\d+|99\+)/, '').trim(),
  );
  const wanted = names.filter((name) => !skip.includes(name));
  const tab = (name: string) =>
    tabBar.getByRole('tab', { name: new RegExp(`^(\\d+|99\\+)?\\s*${name}( |$)`) });
  for (const visit of ['first', 'second'] as const) {
    for (const name of wanted) {
      if ((await tab(name).getAttribute('aria-selected')) === 'true') {
        // The tab shown on arrival has had its first visit already: the figure that
        // brought it (the sign-in's, or the tap on the bar's tab) measured it. Leaving
        // it for another tab would make that tab's first visit a tap nobody measures.
        if (visit === 'first') continue;
        // Leave it for a tab visited already, so that the tap is a return.
        const other = names.find((n) => n !== name)!;
        await tab(other).tap();
        await idle(page);
      }
      note(figures, `${label}: ${name} (${visit} visit)`, await tapUntilReady(page, tab(name)));
      await idle(page);
    }
  }
}

/** Flings the nearest scroller around `inside`; the share of frames dropped, in %. */
async function droppedFrames(inside: Locator): Promise<number> {
  const result = await inside.evaluate(
    async (node, [pxPerSecond, ms]) => {
      let element: HTMLElement | null = node as HTMLElement;
      while (element !== null && element.scrollHeight <= element.clientHeight + 1)
        element = element.parentElement;
      if (element === null) return { frames: 0, dropped: 0 };
      element.scrollTop = 0;
      const scroller = element;
      const probe = (
        window as never as {
          __uiBench: {
            fling: (e: HTMLElement, v: number, t: number) => Promise<{ frames: number; dropped: number }>;
          };
        }
      ).__uiBench;
      const counted = await probe.fling(scroller, pxPerSecond, ms);
      scroller.scrollTop = 0;
      return counted;
    },
    [flingPxPerSecond, flingMs] as const,
  );
  const all = result.frames + result.dropped;
  return all === 0 ? Number.NaN : (100 * result.dropped) / all;
}

/** Runs one part of a run; a part that fails is reported and the run goes on without its figures. */
async function part(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (caught) {
    console.log(`    ${name} could not be measured: ${String(caught).split('\n')[0]}`);
  }
}

async function storeManagerRun(browser: Browser): Promise<Figures> {
  const figures: Figures = new Map();
  const { context, page } = await newPhone(browser);
  try {
    await signInFigures(page, 'store_manager', figures, 'store manager');
    await tabVisits(
      page,
      page.getByRole('tablist', { name: '主選單' }),
      figures,
      'store manager, bottom tab',
    );
    await page
      .getByRole('tablist', { name: '主選單' })
      .getByRole('tab', { name: /^數據( |$)/ })
      .tap();
    await idle(page);
    await tabVisits(
      page,
      page.getByRole('tablist', { name: '數據分頁' }),
      figures,
      'store manager, dashboard tab',
    );
  } finally {
    await context.close();
  }
  return figures;
}

async function adminRun(browser: Browser): Promise<Figures> {
  const figures: Figures = new Map();
  const { context, page } = await newPhone(browser);
  try {
    await signInFigures(page, 'admin', figures, `administrator (${crowdSize} employees)`);
    const bottom = page.getByRole('tablist', { name: '主選單' });
    await tabVisits(page, bottom, figures, 'administrator, bottom tab');
    await bottom.getByRole('tab', { name: /^數據( |$)/ }).tap();
    await idle(page);
    await tabVisits(
      page,
      page.getByRole('tablist', { name: '數據分頁' }),
      figures,
      'administrator, dashboard tab',
    );

    await part('the roster', async () => {
      // The roster of the crowded store: a fling, then the edit mode.
      await bottom.getByRole('tab', { name: /^更表( |$)/ }).tap();
      await page.getByTestId('roster-store-block').first().waitFor();
      await page.getByRole('combobox', { name: '門店' }).tap();
      await page.getByRole('option', { name: crowdStore.option }).tap();
      const block = page.getByRole('region', { name: crowdStore.region });
      await block.getByTestId('roster-name-cell').nth(3).waitFor();
      await idle(page);
      note(
        figures,
        `roster of ${crowdSize}: frames dropped in a fling (%)`,
        await droppedFrames(block.getByTestId('roster-name-cell').first()),
      );
      await idle(page);
      const edit = block.getByRole('button', { name: `編輯 ${crowdStore.region}` });
      const editMs = await tapAndMeasure(page, edit, 'appeared', `section[aria-label="${crowdStore.region}"] textarea`);
      note(figures, `roster of ${crowdSize}: 編輯 tap → editable rows`, editMs);
    });
    let atRankingStore = false;
    await part('the store switch', async () => {
      // The dashboard's store picker, on 經營: to the crowded store, then to TST (where the ranking is read next).
      await bottom.getByRole('tab', { name: /^數據( |$)/ }).tap();
      const tabs = page.getByRole('tablist', { name: '數據分頁' });
      await tabs.getByRole('tab', { name: '經營', exact: true }).tap();
      await idle(page);
      const panel = await shownDashboardPanel(page);
      for (const store of [crowdStore.option, 'TST 尖沙咀店']) {
        const option = await storePickerRow(page, store);
        // Usable again once it speaks of the chosen store, with that store's content.
        const settled = await tapAndMeasure(page, option, 'ready', panel, store);
        const blocking = await blockingSinceTap(page, settled);
        note(figures, `administrator, store switch → ${store}: dashboard usable`, settled);
        note(figures, `administrator, store switch → ${store}:   total blocking time`, blocking.total);
        note(figures, `administrator, store switch → ${store}:   longest task`, blocking.longest);
        await idle(page);
      }
      atRankingStore = true;
    });
    await part('the product ranking', async () => {
      // A long product ranking at one store (TST, chosen above).
      await bottom.getByRole('tab', { name: /^數據( |$)/ }).tap();
      await idle(page);
      if (!atRankingStore) {
        await page
          .getByRole('button', { name: /^選擇(門店|倉庫)$/ })
          .first()
          .tap();
        await page.getByRole('button', { name: /^TST 尖沙咀店/ }).tap();
        await idle(page);
      }
      await page
        .getByRole('tablist', { name: '數據分頁' })
        .getByRole('tab', { name: '商品', exact: true })
        .tap();
      await page
        .getByRole('region', { name: '商品銷售排行 TOP10' })
        .getByRole('button', { name: /查看詳情/ })
        .tap();
      const list = page
        .getByTestId('product-ranking-detail-page')
        .getByRole('list', { name: '商品銷售排行' });
      await list.getByRole('listitem').nth(3).waitFor();
      await idle(page);
      note(
        figures,
        `ranking of ${rankingRows}: frames dropped in a fling (%)`,
        await droppedFrames(list.getByRole('listitem').first()),
      );
    });
  } finally {
    await context.close();
  }
  return figures;
}

/**
 * A page of 600 rows of eight text cells each, all in the page and without a script: the
 * floor of a fling on this machine, where the browser's own drawing is all there is.
 */
const bareTablePage = `<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"></head>
<body style="margin:0;font:13.5px sans-serif"><div id="list" style="height:100vh;overflow:auto"><div style="overflow-x:auto">${Array.from(
  { length: 600 },
  (_, row) =>
    `<div style="height:60px;display:flex;border-bottom:1px solid #ddd">${Array.from({ length: 8 }, (_, day) => `<div style="flex:0 0 160px;padding:6px">09:00-18:00 打卡 09:0${day}-18:0${row % 10}</div>`).join('')}</div>`,
).join('')}</div></div></body></html>`;

/** The floors: a tap → paint on a bare page, the bare sign-in page's tap → rows, and a fling over a bare table. */
async function bareRun(browser: Browser, appUrl: string): Promise<Figures> {
  const figures: Figures = new Map();
  const { context, page } = await newPhone(browser);
  try {
    await page.goto(`${appUrl}/bare-tap.html`);
    await idle(page);
    const taps: number[] = [];
    for (let i = 0; i < 3; i += 1) taps.push(await tapUntilReady(page, page.locator('#tap'), 'body'));
    note(figures, 'bare page: tap → paint', median(taps));
    await page.goto(`${appUrl}/bare-table.html`);
    await idle(page);
    note(figures, 'bare table of 600 rows: frames dropped in a fling (%)', await droppedFrames(page.locator('#list > div')));
    await page.addInitScript({ path: join(root, 'scripts/bench/bench-probe.js') });
    await page.goto(`${appUrl}/bare.html`);
    await page.waitForLoadState('networkidle');
    await page.getByLabel('用戶名或電郵').fill('store_manager');
    await page.getByLabel('密碼', { exact: true }).fill(devServerSettings.demoPassword);
    await page.waitForLoadState('networkidle');
    await page.getByRole('button', { name: '登錄/註冊' }).tap();
    const rows = await page.evaluate(async () => {
      const probe = (window as never as { __bench: { rowsSeen: Promise<number>; tap: number } }).__bench;
      const at = await probe.rowsSeen;
      return at - probe.tap;
    });
    note(figures, 'bare page: sign-in tap → rows', rows);
  } finally {
    await context.close();
  }
  return figures;
}

async function main(): Promise<void> {
  await withBenchStand(
    {
      root,
      outDir,
      testHooks: true,
      barePages: async (backendUrl) => ({
        '/bare.html': await bareSignInPage(root, backendUrl),
        '/bare-tap.html': bareTapPage,
        '/bare-table.html': bareTablePage,
      }),
    },
    async ({ backendUrl, appUrl, browser }) => {
      appOrigin = appUrl;
      const appBrowser = browser;
      const open = async (run: (b: Browser) => Promise<Figures>) => {
        // Every run starts from the seed, with the crowded store and the long ranking.
        await callTestHook(backendUrl, '/__test/reset', {});
        await callTestHook(backendUrl, '/__test/roster/crowd', { storeId: crowdStore.id, count: crowdSize });
        await callTestHook(backendUrl, '/__test/dashboard/long-product-ranking', { extra: rankingRows });
        return run(appBrowser);
      };

      console.log(`== ${runs} runs, CPU slowed ${cpuSlowdown}×`);
      const all: Figures[] = [];
      for (let i = 0; i < runs; i += 1) {
        const results = [
          await open((b) => bareRun(b, appUrl)),
          await open((b) => storeManagerRun(b)),
          await open((b) => adminRun(b)),
        ];
        const merged: Figures = new Map(results.flatMap((figures) => [...figures]));
        console.log(`  run ${i + 1} done`);
        all.push(merged);
      }

      const names = [...new Set(all.flatMap((figures) => [...figures.keys()]))];
      console.log('');
      console.log(`median of ${runs}`);
      for (const name of names) {
        const value = median(all.map((figures) => figures.get(name) ?? Number.NaN));
        const counted = name.includes('requests') || name.includes('twice');
        const percent = name.endsWith('(%)');
        const shown = Number.isNaN(value)
          ? '—'
          : counted
            ? String(Math.round(value))
            : percent
              ? `${value.toFixed(1)} %`
              : `${Math.round(value)} ms`;
        console.log(`  ${name.padEnd(62)} ${shown.padStart(9)}`);
      }
    },
  );
}

main().catch((caught: unknown) => {
  console.error(caught);
  process.exitCode = 1;
});
