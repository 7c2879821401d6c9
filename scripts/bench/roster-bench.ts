/**
 * The roster benchmark: a store of many employees (the stand-in's crowd hook) in the release
 * build, in Debian's Chromium with the CPU slowed 4×. Prints, median of 5 runs, the time from
 * choosing the store to its first rows, from the edit button to the editable rows, and from a
 * keystroke in a cell to the next frame, with the number of table rows in the page.
 *
 *   npx tsx scripts/bench/roster-bench.ts      (BENCH_RUNS=n, BENCH_EMPLOYEES=n)
 *
 * Not a pass/fail check: it measures, the browser tests assert behaviour.
 */
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from '../../e2e/support/chromium-path';
import { devServerSettings } from '../../devserver/settings';
import { startDevServer } from '../../devserver/server';
import { testHookHeader } from '../../devserver/test-hooks/test-hook-header';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
/**
 * An unset, zero or non-numeric BENCH_RUNS falls back to 5, and a negative one is raised to 1, so
 * the medians always have at least one value: "abc" gives 5, "-3" gives 1.
 */
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);
const employees = Math.max(1, Number(process.env.BENCH_EMPLOYEES ?? 600) || 600);
const loopback = '127.0.0.1';

/**
 * Listening on port 0 lets the system pick the port. The promise resolves from the close callback,
 * so the port has been let go before the caller binds it.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.on('error', fail);
    server.listen(0, loopback, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

/**
 * Tries up to 1200 times with 100 ms between, so a refused connection is retried for about two
 * minutes before this throws. An answer with an error status counts as not up yet.
 */
async function waitForHttp(url: string): Promise<void> {
  for (let i = 0; i < 1200; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

/**
 * Sorts a copy, leaving the caller's order alone. An even count takes the upper of the two middle
 * values, not their mean: 10, 20, 30, 40 gives 30.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function runOnce(browser: Browser, appUrl: string, backendUrl: string) {
  await fetch(`${backendUrl}/__test/reset`, { method: 'POST', headers: { [testHookHeader]: '1', 'content-type': 'application/json' }, body: '{}' });
  await fetch(`${backendUrl}/__test/roster/crowd`, {
    method: 'POST',
    headers: { [testHookHeader]: '1', 'content-type': 'application/json' },
    body: JSON.stringify({ storeId: 'st-103', count: employees }),
  });
  // A fresh context per run carries over no cookies, storage or cache from the run before, so each
  // run signs in anew.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, locale: 'zh-TW', timezoneId: 'Asia/Hong_Kong' });
  const page = await context.newPage();
  // Installed before the page loads, so its scripts start from this date. The row and edit times
  // are read from Node's own clock, which this leaves alone.
  await page.clock.install({ time: new Date('2026-03-10T10:00:00+08:00') });
  await page.goto(appUrl);
  await page.getByRole('textbox', { name: '用戶名或電郵' }).fill('admin');
  await page.getByLabel('密碼', { exact: true }).fill(devServerSettings.demoPassword);
  await page.getByRole('button', { name: '登錄/註冊' }).click();
  await page.getByRole('tablist', { name: '主選單' }).getByRole('tab', { name: /^更表( |$)/ }).click();
  await page.getByTestId('roster-store-block').first().waitFor();
  // The slowdown starts only here: signing in and reaching the roster run at full speed.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  await page.getByRole('combobox', { name: '門店' }).click();
  // Taken with the list already open, so opening it is not counted.
  let start = Date.now();
  await page.getByRole('option', { name: 'CWB 銅鑼灣店' }).click();
  const block = page.getByRole('region', { name: '銅鑼灣店 (CWB)' });
  // nth counts from zero: this waits for the fourth name cell to be visible.
  await block.getByTestId('roster-name-cell').nth(3).waitFor();
  const rowsMs = Date.now() - start;
  const drawnRows = await block.locator('[data-row]').count();

  start = Date.now();
  await block.getByRole('button', { name: '編輯 銅鑼灣店 (CWB)' }).click();
  await block.getByRole('textbox').first().waitFor();
  const editMs = Date.now() - start;

  const cell = block.getByRole('textbox').first();
  await cell.click();
  // Timed inside the page, so the round trips between Node and the browser stay out of a figure
  // this small.
  const keyMs = await page.evaluate(async () => {
    const field = document.activeElement as HTMLTextAreaElement;
    const started = performance.now();
    field.dispatchEvent(new KeyboardEvent('keydown', { key: '9', bubbles: true }));
    // The prototype's setter goes past any value property defined on the element itself, as React
    // does to track changes; a plain assignment could make the input event look like no change.
    const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
    setter.call(field, `${field.value}9`);
    field.dispatchEvent(new Event('input', { bubbles: true }));
    // The timer is queued from the frame callback, so callbacks requested earlier for that frame
    // finish before the time is read.
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    return performance.now() - started;
  });
  await context.close();
  return { rowsMs, editMs, keyMs, drawnRows };
}

async function main(): Promise<void> {
  const backendPort = await freePort();
  const appPort = await freePort();
  const backendUrl = `http://${loopback}:${backendPort}`;
  const appUrl = `http://${loopback}:${appPort}`;
  // The backend's address is handed to the build, so both ports must be chosen before it.
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-bench/roster', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_PELMIR_DEV_HOST: `${loopback}:${backendPort}` },
  });
  if (build.status !== 0) throw new Error('build failed');
  process.env.PELMIR_EXTRA_ORIGINS = appUrl;
  const backend = await startDevServer({ port: backendPort, host: loopback, testHooks: true });
  // Detached makes npx the leader of its own process group, which the negative pid below relies
  // on. With strictPort, vite exits if the port is taken instead of moving to one that appUrl does
  // not name.
  const preview = spawn('npx', ['vite', 'preview', '--outDir', 'dist-bench/roster', '--port', String(appPort), '--strictPort', '--host', loopback], { cwd: root, stdio: 'ignore', detached: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    await waitForHttp(appUrl);
    const results = [];
    for (let i = 0; i < runs; i += 1) results.push(await runOnce(browser, appUrl, backendUrl));
    const line = (label: string, values: number[]) => `${label.padEnd(34)} ${median(values).toFixed(0).padStart(6)} ms`;
    process.stdout.write(
      [
        `roster of ${employees + 1} employees, 7 days, CPU 4× slower, median of ${runs}`,
        line('store chosen → first rows', results.map((r) => r.rowsMs)),
        line('edit button → editable rows', results.map((r) => r.editMs)),
        line('keystroke → next frame', results.map((r) => r.keyMs)),
        `table rows in the page              ${median(results.map((r) => r.drawnRows))}`,
        '',
      ].join('\n'),
    );
  } finally {
    // Reached when a run throws too, so a failed measurement still ends the browser, the preview
    // and the backend.
    await browser.close();
    // npx starts vite as a child: end the whole group.
    if (preview.pid !== undefined) process.kill(-preview.pid, 'SIGTERM');
    await backend.close();
  }
}

void main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exitCode = 1;
});
