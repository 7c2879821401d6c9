/*
 * Checks that a fixed sheet's name is used once in the page, then scans the source tree for a
 * class that two modules declare. The scan works on text: it walks the directories, cuts out the
 * calls that add a sheet, takes class names from their selectors and lists the files under each
 * name.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { addStaticStyleSheet } from './static-style-sheet';

const srcRoot = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test modules are left out, so the class that the test below adds does not count as declared.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The classes whose rules a module's fixed sheets declare. */
function declaredClasses(source: string): Set<string> {
  const classes = new Set<string>();
  // The piece before the first call holds no rules, so it is dropped.
  for (const call of source.split('addStaticStyleSheet(').slice(1)) {
    // A call ends at the first line that starts with its closing bracket; without one, the rest of
    // the file is read.
    const end = call.indexOf('\n);');
    const rules = end === -1 ? call : call.slice(0, end);
    // Only selectors: what stands before a declaration block's brace.
    for (const selectors of rules.split('}').map((rule) => rule.split('{')[0] ?? '')) {
      for (const match of selectors.matchAll(/\.(pm-[a-z0-9_-]+)/g)) classes.add(match[1]!);
    }
  }
  return classes;
}

describe('fixed style sheets', () => {
  it('goes into the page once under its name', () => {
    addStaticStyleSheet('sheet-test', '.pm-sheet-test { color: red; }');
    addStaticStyleSheet('sheet-test', '.pm-sheet-test { color: blue; }');
    const sheets = document.head.querySelectorAll('style[data-static-styles="sheet-test"]');
    expect(sheets).toHaveLength(1);
    // The second call with the same name changes nothing: the first text stays.
    expect(sheets[0]!.textContent).toContain('red');
  });

  it('names classes that no other module declares', () => {
    // The sheets share one page: two modules declaring the same class would style each
    // other's parts, whichever sheet loads last winning.
    const owners = new Map<string, string[]>();
    for (const file of sourceFiles(srcRoot)) {
      const source = readFileSync(file, 'utf8');
      if (!source.includes('addStaticStyleSheet(')) continue;
      for (const name of declaredClasses(source)) {
        // The names come as a set, so a file is listed once per class however often it repeats it,
        // and two entries mean two files.
        owners.set(name, [...(owners.get(name) ?? []), relative(srcRoot, file)]);
      }
    }
    // A scan that found nothing would also give an empty list of shared classes; this makes it
    // fail instead.
    expect(owners.size).toBeGreaterThan(10);
    const shared = [...owners].filter(([, files]) => files.length > 1);
    expect(shared).toEqual([]);
  });
});
