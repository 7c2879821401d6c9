/**
 * The sign-in benchmark: the release-like build against the stand-in backend, in Debian's
 * Chromium with the CPU slowed 4× (a mid-range phone), side by side with a bare page that
 * makes the same requests, the two taken in turns. Prints, median of 5 runs each, the first
 * screen and the sign-in tap → first task rows times with their ratios (also as the median
 * of each pair of runs' ratio), and the requests seen between the tap and the rows.
 *
 *   npm run bench            (BENCH_RUNS=n for another number of runs)
 *
 * Not a pass/fail check: it measures, the browser tests assert behaviour.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from '@playwright/test';
import { devServerSettings } from '../../devserver/settings';
import { bareSignInPage, benchCpuSlowdown, median, newBenchPage, withBenchStand, type TraceEvent } from './bench-support';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const outDir = join(root, 'dist-bench');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);
const cpuSlowdown = benchCpuSlowdown;
const account = { username: 'store_manager', password: devServerSettings.demoPassword };

/**
 * With BENCH_TRACE_DIR set, each run's trace (with the JavaScript sampling profile, for
 * Chromium's performance panel) is written there; BENCH_MINIFY=0 keeps the build's
 * function names readable in it (and slows the code a little). BENCH_NOPROF=1 leaves the
 * sampling profile out: the profiler slows every task, so its traces overstate the
 * script; without it the tasks' lengths are as in a plain run.
 */
const traceDir = process.env.BENCH_TRACE_DIR ? resolve(process.env.BENCH_TRACE_DIR) : undefined;
const minify = process.env.BENCH_MINIFY !== '0';
const profile = process.env.BENCH_NOPROF !== '1';

/** Trace categories: the main thread's tasks and the page's performance marks. */
const traceCategories = [
  'devtools.timeline',
  'blink.user_timing',
  ...(traceDir ? ['disabled-by-default-devtools.timeline', ...(profile ? ['disabled-by-default-v8.cpu_profiler'] : [])] : []),
];

/** Slices of the renderer's main thread that run the page's scripts. */
const scriptSlices = new Set([
  'FunctionCall',
  'EvaluateScript',
  'RunMicrotasks',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'XHRLoad',
  'XHRReadyStateChange',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
]);

interface TraceSummary {
  /** The page's marks, µs on the trace clock (last of each name). */
  readonly marks: ReadonlyMap<string, number>;
  /** Milliseconds of script on the main thread between two trace times. */
  scriptMs(from: number, to: number): number;
}

function readTrace(buffer: Buffer): TraceSummary {
  const parsed = JSON.parse(buffer.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const mainThreads = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const marks = new Map<string, number>();
  for (const e of events) {
    if (
      (e.name.startsWith('pelmir:') || e.name.startsWith('bench:')) &&
      (e.ph === 'R' || e.ph === 'I' || e.ph === 'n' || e.ph === 'b')
    ) {
      marks.set(e.name, e.ts);
    }
  }
  const spans = events
    .filter((e) => e.ph === 'X' && e.dur && scriptSlices.has(e.name) && mainThreads.has(`${e.pid}:${e.tid}`))
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)] as const)
    .sort((a, b) => a[0] - b[0]);
  return {
    marks,
    scriptMs(from, to) {
      let total = 0;
      let reach = from;
      for (const [start, end] of spans) {
        const s = Math.max(start, reach);
        const e = Math.min(end, to);
        if (e > s) total += e - s;
        reach = Math.max(reach, Math.min(end, to));
      }
      return total / 1000;
    },
  };
}

interface RunResult {
  readonly firstScreenMs: number;
  readonly tapToShellMs: number | null;
  readonly tapToRowsMs: number;
  readonly loginAnswerToRowsMs: number | null;
  readonly scriptMs: number;
  /** Script from the sign-in gate turning to the home shell until the rows (the app only). */
  readonly shellScriptMs: number | null;
  /** Wall time of the same stretch. */
  readonly shellMs: number | null;
  readonly requests: readonly string[];
  readonly afterRows: readonly string[];
}

async function runOnce(browser: Browser, url: string, traceName: string): Promise<RunResult> {
  const traceBrowser = browser;
  const { context, page } = await newBenchPage(browser, join(root, 'scripts/bench/bench-probe.js'));

  const methods = new Map<string, string[]>();
  page.on('request', (request) => {
    const list = methods.get(request.url()) ?? [];
    list.push(request.method());
    methods.set(request.url(), list);
  });

  await page.goto(url);
  await page.waitForFunction(
    () => ((window as never as { __bench: { firstScreen?: number } }).__bench.firstScreen ?? -1) > 0,
  );
  const firstScreenMs = await page.evaluate(
    () => (window as never as { __bench: { firstScreen: number } }).__bench.firstScreen,
  );

  // The user types their name and password while the screen sits idle.
  await page.waitForLoadState('networkidle');
  await page.getByLabel('用戶名或電郵').fill(account.username);
  await page.getByLabel('密碼', { exact: true }).fill(account.password);
  await page.waitForLoadState('networkidle');

  await traceBrowser.startTracing(page, { categories: traceCategories });
  await page.getByRole('button', { name: '登錄/註冊' }).tap();
  await page.evaluate(() => (window as never as { __bench: { rowsSeen: Promise<number> } }).__bench.rowsSeen);
  const traceBuffer = await traceBrowser.stopTracing();
  if (traceDir) {
    await mkdir(traceDir, { recursive: true });
    await writeFile(join(traceDir, `${traceName}.json`), traceBuffer);
  }
  const trace = readTrace(traceBuffer);
  await page.waitForLoadState('networkidle');
  const tapAt = trace.marks.get('bench:tap');
  const rowsAt = trace.marks.get('bench:rows');
  const signedInAt = trace.marks.get('pelmir:signed-in');
  const scriptMs = tapAt !== undefined && rowsAt !== undefined ? trace.scriptMs(tapAt, rowsAt) : NaN;
  const shellScriptMs =
    signedInAt !== undefined && rowsAt !== undefined ? trace.scriptMs(signedInAt, rowsAt) : null;
  const shellMs = signedInAt !== undefined && rowsAt !== undefined ? (rowsAt - signedInAt) / 1000 : null;

  const timing = await page.evaluate(() => {
    const probe = (window as never as { __bench: { tap: number; shell?: number; rows: number } }).__bench;
    const entries = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= probe.tap)
      .map((e) => ({ name: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd }));
    return { tap: probe.tap, shell: probe.shell, rows: probe.rows, entries };
  });
  await context.close();

  const seen = new Map<string, number>();
  const described = timing.entries
    .sort((a, b) => a.start - b.start)
    .map((entry) => {
      const index = seen.get(entry.name) ?? 0;
      seen.set(entry.name, index + 1);
      const method = methods.get(entry.name)?.[index] ?? 'GET';
      const target = new URL(entry.name);
      return { start: entry.start, line: `${method} ${target.pathname}${target.search}` };
    });
  const requests = described.filter((r) => r.start <= timing.rows).map((r) => r.line);
  const afterRows = described.filter((r) => r.start > timing.rows).map((r) => r.line);
  const login = timing.entries.find((e) => new URL(e.name).pathname.endsWith('/auth/login'));
  return {
    firstScreenMs,
    tapToShellMs: timing.shell !== undefined && timing.shell > 0 ? timing.shell - timing.tap : null,
    tapToRowsMs: timing.rows - timing.tap,
    loginAnswerToRowsMs: login && login.end > 0 ? timing.rows - login.end : null,
    scriptMs,
    shellScriptMs,
    shellMs,
    requests,
    afterRows,
  };
}

const ms = (value: number | null) => (value === null ? '   —' : `${Math.round(value)} ms`.padStart(8));

/**
 * The app's and the bare page's runs, taken in turns (app, bare, app, bare, …): this
 * machine's speed drifts from one minute to the next, and runs taken side by side meet
 * the same drift, where two blocks of runs one after the other would not.
 */
async function measureInTurns(
  browser: Browser,
  appUrl: string,
  bareUrl: string,
): Promise<{ app: RunResult[]; bare: RunResult[] }> {
  const app: RunResult[] = [];
  const bare: RunResult[] = [];
  for (let i = 0; i < runs; i += 1) {
    for (const [label, url, results] of [
      ['app ', appUrl, app],
      ['bare', bareUrl, bare],
    ] as const) {
      const result = await runOnce(browser, url, `${label.trim()}-${i + 1}`);
      console.log(
        `  ${label} run ${i + 1}: first screen ${ms(result.firstScreenMs)}, tap → rows ${ms(result.tapToRowsMs)}`,
      );
      results.push(result);
    }
  }
  return { app, bare };
}

/** The median of the app-to-bare ratios of runs taken side by side. */
function medianPairRatio(
  app: readonly RunResult[],
  bare: readonly RunResult[],
  pick: (r: RunResult) => number,
): number {
  return median(app.map((result, i) => pick(result) / pick(bare[i]!)));
}

function summary(results: readonly RunResult[]) {
  const pick = (f: (r: RunResult) => number | null) => {
    const values = results.map(f).filter((v): v is number => v !== null);
    return values.length ? median(values) : null;
  };
  return {
    firstScreen: pick((r) => r.firstScreenMs)!,
    tapToShell: pick((r) => r.tapToShellMs),
    tapToRows: pick((r) => r.tapToRowsMs)!,
    loginAnswerToRows: pick((r) => r.loginAnswerToRowsMs),
    script: pick((r) => r.scriptMs)!,
    shellScript: pick((r) => r.shellScriptMs),
    shell: pick((r) => r.shellMs),
  };
}

async function main(): Promise<void> {
  await withBenchStand(
    {
      root,
      outDir,
      minify,
      testHooks: false,
      barePages: async (backendUrl) => ({ '/bare.html': await bareSignInPage(root, backendUrl) }),
    },
    async ({ appUrl, browser }) => {
      console.log(`== ${runs} runs each, CPU slowed ${cpuSlowdown}×, account ${account.username}`);
      const { app, bare: barePage } = await measureInTurns(browser, `${appUrl}/`, `${appUrl}/bare.html`);
      const a = summary(app);
      const b = summary(barePage);

      const ratio = (x: number | null, y: number | null) =>
        x === null || y === null || y === 0 ? '  —' : `${(x / y).toFixed(1)}×`;
      console.log('');
      console.log(`median of ${runs}                 app        bare     app/bare`);
      console.log(
        `first screen            ${ms(a.firstScreen)}    ${ms(b.firstScreen)}    ${ratio(a.firstScreen, b.firstScreen)}`,
      );
      console.log(
        `sign-in tap → rows      ${ms(a.tapToRows)}    ${ms(b.tapToRows)}    ${ratio(a.tapToRows, b.tapToRows)}`,
      );
      const pairRatio = (pick: (r: RunResult) => number) =>
        `${medianPairRatio(app, barePage, pick).toFixed(1)}×`;
      console.log(
        `  side by side (median of each run's ratio): first screen ${pairRatio((r) => r.firstScreenMs)}, tap → rows ${pairRatio((r) => r.tapToRowsMs)}`,
      );
      console.log(`  tap → tab bar         ${ms(a.tapToShell)}`);
      console.log(`  login answer → rows   ${ms(a.loginAnswerToRows)}    ${ms(b.loginAnswerToRows)}`);
      console.log(`  script, tap → rows    ${ms(a.script)}    ${ms(b.script)}`);
      console.log(
        `  signed in → rows      ${ms(a.shell)}   (script ${ms(a.shellScript).trim()}: the home shell and the first task page)`,
      );
      console.log('');
      console.log('requests between the tap and the rows (app, last run):');
      for (const line of app.at(-1)!.requests) console.log(`  ${line}`);
      console.log('  then, until the network is idle:');
      for (const line of app.at(-1)!.afterRows) console.log(`  ${line}`);
      console.log('requests between the tap and the rows (bare page, last run):');
      for (const line of barePage.at(-1)!.requests) console.log(`  ${line}`);
    },
  );
}

main().catch((caught: unknown) => {
  console.error(caught);
  process.exitCode = 1;
});
