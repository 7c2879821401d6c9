/**
 * The first screen's budget, read from the release build: the JavaScript that index.html
 * loads before the login screen can work (the entry chunk and any chunk it preloads) must
 * stay within 170 KiB gzip, everything else loading later; and index.html must carry the
 * login screen's markup, so that the screen shows before that JavaScript has run.
 *
 *   npx tsx scripts/build/check-entry-size.ts [dist]
 *
 * Exits with 1 above the budget, without the markup, or when the build has no entry script.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { prerenderedMarker } from './prerender-login-screen';

export const budgetKiB = 170;

const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');

/** Local script files the page loads up front: module scripts and module preloads. */
const upFront = [
  ...html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g),
  ...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g),
]
  .map((match) => match[1]!)
  .filter((src) => !/^[a-z]+:/i.test(src));

if (upFront.length === 0) {
  console.error(`No entry script in ${join(dist, 'index.html')}: run the release build first.`);
  process.exit(1);
}

if (!html.includes(prerenderedMarker)) {
  console.error(`${join(dist, 'index.html')} lacks the login screen's markup: see the build's warnings.`);
  process.exit(1);
}

let total = 0;
for (const src of new Set(upFront)) {
  const bytes = gzipSync(readFileSync(join(dist, src.replace(/^\//, ''))), { level: 9 }).length;
  total += bytes;
  console.log(`  ${src}: ${(bytes / 1024).toFixed(1)} KiB gzip`);
}
const kib = total / 1024;
if (kib > budgetKiB) {
  console.error(`First screen JavaScript ${kib.toFixed(1)} KiB gzip, over the budget of ${budgetKiB} KiB.`);
  process.exit(1);
}
console.log(`First screen JavaScript ${kib.toFixed(1)} KiB gzip (budget ${budgetKiB} KiB).`);
