// Screenshots of the card harness at phone size: `npx tsx scripts/card-harness/shoot.ts scene [more scenes]`.
// Starts the harness's dev server on 127.0.0.1, fixes the clock and writes /tmp/card-<scene>.png.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';

const port = Number(process.env.HARNESS_PORT ?? 4218);
const clock = process.env.HARNESS_CLOCK ?? '2025-03-11T14:30:00+08:00';
/**
 * `which` ends its output with a newline, hence the trim; if it finds no chromium, the call throws
 * and the script stops here.
 */
const chromiumPath = process.env.PELMIR_CHROMIUM ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

/**
 * The config sets strictPort, so a port already in use is an error; a silent move to another port
 * would break the fixed address below.
 */
const server = await createServer({
  configFile: fileURLToPath(new URL('./vite.config.ts', import.meta.url)),
  server: { port, host: '127.0.0.1' },
  logLevel: 'warn',
});
await server.listen();
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
try {
  for (const scene of process.argv.slice(2)) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'zh-TW', timezoneId: process.env.HARNESS_TZ ?? 'Asia/Hong_Kong', hasTouch: true, isMobile: true });
    // Installed before the page loads, so that the scene's own code already sees this time when it
    // first asks for the date.
    await page.clock.install({ time: new Date(clock) });
    page.on('pageerror', (error) => console.error(`[${scene}]`, error.message));
    page.on('console', (message) => { if (message.type() === 'error') console.error(`[${scene}] console:`, message.text()); });
    await page.goto(`http://127.0.0.1:${port}/?scene=${scene}`);
    await page.waitForTimeout(1500);
    if (process.env.HARNESS_ACTION) {
      // The variable names a file in actions/, whose default export gets the page once the scene
      // has had its 1.5 s to settle.
      const action = await import(fileURLToPath(new URL(`./actions/${process.env.HARNESS_ACTION}.ts`, import.meta.url)));
      await action.default(page);
    }
    const file = `/tmp/card-${scene}${process.env.HARNESS_ACTION ? `-${process.env.HARNESS_ACTION}` : ''}`;
    await page.screenshot({ path: `${file}.png` });
    const root = page.locator('[data-harness-scene]');
    const height = await root.evaluate((el) => el.scrollHeight);
    // Content taller than the first viewport gets a second picture: at 1200 px the viewport grows
    // to 1240 px, and the wrapper, being as high as the page, grows with it.
    if (height > 844) {
      await page.setViewportSize({ width: 390, height: Math.ceil(height) + 40 });
      await page.screenshot({ path: `${file}-full.png` });
    }
    await page.close();
  }
} finally {
  // Runs after a failed scene too; otherwise the browser and the server would be left running.
  await browser.close();
  await server.close();
}
