/**
 * Renders the app icon's PNGs from its SVG sources in resources/, with Debian's Chromium:
 * the web build's icons in public/, the launcher icon sources in resources/ (full icon,
 * and the adaptive icon's foreground and background layers) and the Android project's
 * launcher icons in every density (square, round, and the adaptive foreground, whose
 * background is the accent colour in values/ic_launcher_background.xml).
 *
 *   npx tsx scripts/build/render-icons.ts
 *
 * The PNGs are kept in the repository; run this again after changing an SVG.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../../e2e/support/chromium-path';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const accent = '#6BE7AB';

interface Output {
  readonly file: string;
  readonly size: number;
  /** An SVG of resources/, or none for a plain accent square. */
  readonly svg?: string;
  /** Keep the transparent corners (no page background behind the SVG). */
  readonly transparent: boolean;
}

/** Android's launcher densities: legacy icons of 48 dp, adaptive layers of 108 dp. */
const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;
const androidRes = 'android/app/src/main/res';

const androidOutputs: Output[] = densities.flatMap(([density, scale]) => [
  {
    file: `${androidRes}/mipmap-${density}/ic_launcher.png`,
    size: 48 * scale,
    svg: 'icon.svg',
    transparent: true,
  },
  {
    file: `${androidRes}/mipmap-${density}/ic_launcher_round.png`,
    size: 48 * scale,
    svg: 'icon-round.svg',
    transparent: true,
  },
  {
    file: `${androidRes}/mipmap-${density}/ic_launcher_foreground.png`,
    size: 108 * scale,
    svg: 'icon-foreground.svg',
    transparent: true,
  },
]);

const outputs: readonly Output[] = [
  { file: 'public/icon-192.png', size: 192, svg: 'icon.svg', transparent: true },
  { file: 'public/icon-512.png', size: 512, svg: 'icon.svg', transparent: true },
  { file: 'public/apple-touch-icon.png', size: 180, svg: 'icon.svg', transparent: false },
  { file: 'resources/icon.png', size: 1024, svg: 'icon.svg', transparent: true },
  { file: 'resources/icon-foreground.png', size: 1024, svg: 'icon-foreground.svg', transparent: true },
  { file: 'resources/icon-background.png', size: 1024, transparent: false },
  ...(existsSync(join(root, androidRes)) ? androidOutputs : []),
];

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const output of outputs) {
    const page = await browser.newPage({
      viewport: { width: output.size, height: output.size },
      deviceScaleFactor: 1,
    });
    const svg = output.svg ? readFileSync(join(root, 'resources', output.svg), 'utf8') : '';
    const background = output.transparent ? 'transparent' : accent;
    await page.setContent(
      `<html><body style="margin:0;background:${background}">` +
        `<div style="width:${output.size}px;height:${output.size}px">${svg.replace('<svg ', '<svg style="width:100%;height:100%;display:block" ')}</div>` +
        `</body></html>`,
    );
    await page.screenshot({ path: join(root, output.file), omitBackground: output.transparent });
    await page.close();
    console.log(`${output.file} (${output.size}×${output.size})`);
  }
} finally {
  await browser.close();
}
