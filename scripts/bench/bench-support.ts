/** What the benchmarks share: the build, the stand-in and the browser they measure with, and medians. */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join, normalize, relative } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { chromiumPath } from '../../e2e/support/chromium-path';
import { phoneSettings } from '../../e2e/support/phone';
import { testHookHeader } from '../../devserver/test-hooks/test-hook-header';

export const loopback = '127.0.0.1';

/** A port that is free on loopback right now. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createNetServer();
    server.unref();
    server.on('error', fail);
    server.listen(0, loopback, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

export async function waitForHttp(url: string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Serves the build in `outDir` (single-page fallback to index.html) and the bare pages, each
 * at its own path ("/bare.html" → its markup).
 */
export function startStaticServer(
  port: number,
  outDir: string,
  barePages: Readonly<Record<string, string>>,
): Promise<Server> {
  const server = createHttpServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      const bare = barePages[path];
      if (bare !== undefined) {
        response.writeHead(200, { 'content-type': contentTypes['.html']! });
        response.end(bare);
        return;
      }
      const file = normalize(join(outDir, path === '/' ? 'index.html' : path));
      if (!file.startsWith(outDir)) {
        response.writeHead(403).end();
        return;
      }
      try {
        const body = await readFile(file);
        response.writeHead(200, {
          'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
          'cache-control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        });
        response.end(body);
      } catch {
        if (extname(path) !== '') {
          response.writeHead(404).end();
          return;
        }
        response.writeHead(200, { 'content-type': contentTypes['.html']! });
        response.end(await readFile(join(outDir, 'index.html')));
      }
    })();
  });
  return new Promise((done) => server.listen(port, loopback, () => done(server)));
}

/** One event of a Chromium trace, as far as the benchmarks read it. */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string; readonly data?: { readonly type?: string; readonly functionName?: string } };
}

/** The median of the finite values (NaN for none). */
export function median(values: readonly number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** How much slower than this machine the benchmarks run the page's CPU: a mid-range phone. */
export const benchCpuSlowdown = 4;

/**
 * A page on the phone of the browser tests (`phoneSettings`), its CPU slowed
 * `benchCpuSlowdown`×, with the probe script `probePath` installed before any of the page's
 * own scripts.
 */
export async function newBenchPage(
  browser: Browser,
  probePath: string,
  baseURL?: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...(baseURL === undefined ? {} : { baseURL }),
    ...phoneSettings,
  });
  const page = await context.newPage();
  // A step that cannot go on fails the run instead of waiting for good.
  page.setDefaultTimeout(60_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: benchCpuSlowdown });
  await page.addInitScript({ path: probePath });
  return { context, page };
}

/** The selector of the panel a tab shows: the one it controls, else the one it labels. */
export async function tabPanelSelector(tab: Locator): Promise<string> {
  const controls = await tab.getAttribute('aria-controls');
  const id = await tab.getAttribute('id');
  return controls ? `[id="${controls}"]` : `[role="tabpanel"][aria-labelledby="${id ?? ''}"]`;
}

/** The selector of the dashboard tab shown now, read before the store picker hides the page from the accessibility tree. */
export async function shownDashboardPanel(page: Page): Promise<string> {
  return tabPanelSelector(page.getByRole('tablist', { name: '數據分頁' }).getByRole('tab', { selected: true }));
}

/** Opens the dashboard's store picker and gives its row for `store` (a row's title starts with it). */
export async function storePickerRow(page: Page, store: string): Promise<Locator> {
  await page
    .getByRole('button', { name: /^選擇(門店|倉庫)$/ })
    .first()
    .tap();
  const option = page.getByRole('button', { name: new RegExp(`^${store}`) });
  await option.waitFor();
  return option;
}

/** Calls one of the stand-in's test hooks (`/__test/…`; the stand-in must run with them on). */
export async function callTestHook(backendUrl: string, path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${backendUrl}${path}`, {
    method: 'POST',
    headers: { [testHookHeader]: '1', 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
}

/** Ends a child started detached, with its process group. */
export function stop(child: ChildProcess | undefined): void {
  if (child?.pid && child.exitCode === null) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
}

export interface BenchStand {
  readonly backendUrl: string;
  readonly appUrl: string;
  readonly browser: Browser;
}

export interface BenchStandOptions {
  /** The project's root folder. */
  readonly root: string;
  /** Where the build goes (and is served from). */
  readonly outDir: string;
  /** False keeps the build's function names readable. */
  readonly minify?: boolean;
  /** The stand-in's test hooks (/__test/). */
  readonly testHooks: boolean;
  /** The bare pages to serve beside the build, by path, made for the stand-in's address. */
  readonly barePages: (backendUrl: string) => Promise<Readonly<Record<string, string>>>;
}

/**
 * A production build (React's production code; the production environment, so no request
 * logging and no gateway failover) pointed at the stand-in, both on free loopback ports,
 * served with its bare pages, and Debian's Chromium; `run` measures, then all of it stops.
 * The build has a mode of its own: the release mode admits an https backend only.
 */
export async function withBenchStand<T>(
  options: BenchStandOptions,
  run: (stand: BenchStand) => Promise<T>,
): Promise<T> {
  const { root, outDir } = options;
  const backendPort = await freePort();
  const appPort = await freePort();
  const backendUrl = `http://${loopback}:${backendPort}`;
  const appUrl = `http://${loopback}:${appPort}`;

  console.log(`== release-like build → ${relative(root, outDir)} (backend ${backendUrl})`);
  const build = spawnSync(
    'npx',
    [
      'vite',
      'build',
      '--mode',
      'bench',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
      ...(options.minify === false ? ['--minify', 'false'] : []),
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, VITE_PELMIR_ENV: 'production', VITE_PELMIR_BASE_URL: backendUrl },
    },
  );
  if (build.status !== 0) throw new Error('The build failed');

  let backend: ChildProcess | undefined;
  let server: Server | undefined;
  let browser: Browser | undefined;
  try {
    backend = spawn(join(root, 'node_modules/.bin/tsx'), ['devserver/main.ts'], {
      cwd: root,
      detached: true,
      stdio: ['ignore', process.env.BENCH_BACKEND_LOG ? 'inherit' : 'ignore', 'inherit'],
      env: {
        ...process.env,
        PORT: String(backendPort),
        PELMIR_EXTRA_ORIGINS: appUrl,
        PELMIR_TEST_HOOKS: options.testHooks ? '1' : '0',
      },
    });
    await waitForHttp(`${backendUrl}/health`, 30_000);
    server = await startStaticServer(appPort, outDir, await options.barePages(backendUrl));
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    });
    return await run({ backendUrl, appUrl, browser });
  } finally {
    await browser?.close();
    server?.close();
    stop(backend);
  }
}

/** The bare sign-in page, made for the stand-in at `backendUrl`. */
export async function bareSignInPage(root: string, backendUrl: string): Promise<string> {
  return (await readFile(join(root, 'scripts/bench/bare-page.html'), 'utf8')).replaceAll(
    '__BACKEND__',
    backendUrl,
  );
}
