/**
 * Where a tap's time goes: the release-like build (unminified, so that functions keep their
 * names) against the stand-in, in Debian's Chromium at 412×915 with the CPU slowed 4×, as
 * `npm run bench:ui` runs it. Signs in, then taps the tabs named, one after another, and for
 * each tap prints the time to its rows (the same probe as the screens benchmark) and the
 * functions that took the most time in between, by their own time and with what they
 * called. Each profile is kept as /tmp/tap-profile-N.cpuprofile, to open in DevTools.
 *
 *   npx tsx scripts/bench/tap-profile.ts
 *   TAPS="主選單:採購,主選單:任務,主選單:採購" BENCH_USER=admin npx tsx scripts/bench/tap-profile.ts
 *
 * A tap is "tab list label:tab name"; a name taps the tab again each time it is listed (a
 * second visit). "門店:store" picks that store in the dashboard's store picker, opened first
 * and untimed ("主選單:數據,門店:CWB 銅鑼灣店"). BENCH_TOP sets how many functions are listed
 * (20 by default).
 *
 * BENCH_TRACE=1 records a browser trace of each tap, with its JavaScript profile, instead
 * (/tmp/tap-trace-N.json, to open in DevTools) and prints the main thread's time by kind of
 * work: the time a profile books as "(program)" is mostly the page's own style, layout and
 * paint, which the trace names. With BENCH_NOPROF=1 as well, the trace leaves the profile
 * out, whose sampling lengthens every task, so that its tasks can be read as they are.
 *
 * Not a pass/fail check, and not a figure to quote: the profiler slows what it watches.
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { devServerSettings } from '../../devserver/settings';
import { callTestHook, newBenchPage, shownDashboardPanel, storePickerRow, tabPanelSelector, withBenchStand, type TraceEvent } from './bench-support';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const taps = (process.env.TAPS ?? '主選單:採購')
  .split(',')
  .map((tap) => tap.split(':'))
  .filter((parts): parts is [string, string] => parts.length === 2);
const username = process.env.BENCH_USER ?? 'admin';
const top = Math.max(1, Number(process.env.BENCH_TOP ?? 20) || 20);
const tracing = process.env.BENCH_TRACE === '1';
/** The tap list's label for a row of the dashboard's store picker ("門店:CWB 銅鑼灣店"). */
const storeBar = '門店';
/** The main thread's tasks, with the JavaScript sampling profile, for DevTools' performance panel. */
const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  ...(process.env.BENCH_NOPROF === '1' ? [] : ['disabled-by-default-v8.cpu_profiler']),
];

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number };
  readonly children?: readonly number[];
}

interface CpuProfile {
  readonly nodes: readonly ProfileNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

function frameName(node: ProfileNode): string {
  const { functionName, url, lineNumber } = node.callFrame;
  return `${functionName || '(anonymous)'} ${url.split('/').pop() ?? ''}:${lineNumber + 1}`;
}

/** Milliseconds by function: its own time, and its time with what it called. */
function timeByFunction(profile: CpuProfile): { busy: number; own: Map<string, number>; total: Map<string, number> } {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parentOf = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parentOf.set(child, node.id);
  const own = new Map<string, number>();
  const total = new Map<string, number>();
  let busy = 0;
  profile.samples.forEach((id, i) => {
    const node = byId.get(id);
    if (!node || node.callFrame.functionName === '(idle)') return;
    // A sample's time is the gap to the next one.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    busy += ms;
    own.set(frameName(node), (own.get(frameName(node)) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: ProfileNode | undefined = node; at; at = byId.get(parentOf.get(at.id) ?? -1)) {
      const name = frameName(at);
      if (seen.has(name)) continue;
      seen.add(name);
      total.set(name, (total.get(name) ?? 0) + ms);
    }
  });
  return { busy, own, total };
}

function printTop(title: string, times: Map<string, number>): void {
  console.log(`  ${title}`);
  for (const [name, ms] of [...times].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${name}`);
  }
}

/** The renderer main thread's time by kind of work, each event counted without what it holds. */
function timeByWork(buffer: Buffer): Map<string, number> {
  const events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const spans = events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined && e.name !== 'RunTask')
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const byWork = new Map<string, number>();
  const open: { end: number; label: string }[] = [];
  const add = (label: string, us: number) => byWork.set(label, (byWork.get(label) ?? 0) + us / 1000);
  for (const span of spans) {
    while (open.length > 0 && open[open.length - 1]!.end <= span.ts) open.pop();
    const label = span.args?.data?.type ? `${span.name} (${span.args.data.type})` : span.name;
    const parent = open[open.length - 1];
    // Time inside an event belongs to the innermost one: taken off its parent.
    if (parent) add(parent.label, -span.dur!);
    add(label, span.dur!);
    open.push({ end: span.ts + span.dur!, label });
  }
  return byWork;
}

/** A tab of the tab list labelled `bar`, and its panel. */
async function tabTarget(page: Page, bar: string, name: string): Promise<{ target: Locator; panel: string; title?: string }> {
  const tab = page.getByRole('tablist', { name: bar }).getByRole('tab', { name: new RegExp(`^(\\d+|99\\+)?\\s*${name}( |$)`) });
  return { target: tab, panel: await tabPanelSelector(tab) };
}

/**
 * Opens the dashboard's store picker (untimed) and gives its row for `store`: the dashboard's
 * shown tab is ready again once it speaks of that store, as the screens benchmark measures it.
 */
async function openStorePicker(page: Page, store: string): Promise<{ target: Locator; panel: string; title: string }> {
  const panel = await shownDashboardPanel(page);
  return { target: await storePickerRow(page, store), panel, title: store };
}

async function idle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 3000 })));
}

await withBenchStand(
  { root, outDir: join(root, 'dist-bench', 'profile'), minify: false, testHooks: true, barePages: () => Promise.resolve({}) },
  async ({ backendUrl, appUrl, browser }) => {
    // The seed of the screens benchmark: a crowded store and a long ranking.
    await callTestHook(backendUrl, '/__test/reset', {});
    await callTestHook(backendUrl, '/__test/roster/crowd', { storeId: 'st-103', count: 600 });
    await callTestHook(backendUrl, '/__test/dashboard/long-product-ranking', { extra: 500 });
    const { context, page } = await newBenchPage(browser, join(root, 'scripts/bench/ui-bench-probe.js'), appUrl);
    const cdp = await context.newCDPSession(page);
    await page.goto('/');
    await page.getByRole('button', { name: '登錄/註冊' }).and(page.locator(':enabled')).waitFor();
    await page.getByRole('textbox', { name: '用戶名或電郵' }).fill(username);
    await page.getByLabel('密碼', { exact: true }).fill(devServerSettings.demoPassword);
    // As the screens benchmark signs in: from an idle login screen, which has drawn its
    // warm-ups by then, so that the profiles show what the benchmark's taps cost.
    await idle(page);
    await page.getByRole('button', { name: '登錄/註冊' }).tap();
    await page.getByTestId('home-page').waitFor();
    await idle(page);

    if (!tracing) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    }
    for (const [index, [bar, name]] of taps.entries()) {
      const { target, panel, title } = bar === storeBar ? await openStorePicker(page, name) : await tabTarget(page, bar, name);
      await page.evaluate(
        ([selector, heading]) =>
          (
            window as never as {
              __uiBench: { arm: (check: string, where: string, timeout: number, title: string | undefined) => void };
            }
          ).__uiBench.arm('ready', selector, 10_000, heading),
        [panel, title] as const,
      );
      if (tracing) await browser.startTracing(page, { categories: traceCategories });
      else await cdp.send('Profiler.start');
      await target.tap();
      const ms = await page.evaluate(async () => {
        const probe = (window as never as { __uiBench: { lastTap: number; armed: Promise<number> } }).__uiBench;
        return (await probe.armed) - probe.lastTap;
      });
      if (tracing) {
        const buffer = await browser.stopTracing();
        const file = `/tmp/tap-trace-${index}.json`;
        writeFileSync(file, buffer);
        const byWork = timeByWork(buffer);
        const busy = [...byWork.values()].reduce((sum, value) => sum + value, 0);
        console.log(`\n${bar}:${name}: tap → rows ${Math.round(ms)} ms; ${Math.round(busy)} ms of main-thread work traced (${file})`);
        printTop('by kind of work', byWork);
        await idle(page);
        continue;
      }
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
      const file = `/tmp/tap-profile-${index}.cpuprofile`;
      writeFileSync(file, JSON.stringify(profile));
      const { busy, own, total } = timeByFunction(profile);
      console.log(`\n${bar}:${name}: tap → rows ${Math.round(ms)} ms; ${Math.round(busy)} ms busy while profiled (${file})`);
      printTop('own time', own);
      printTop('with what it called', total);
      await idle(page);
    }
  },
);
