// The import graph of src/ (tests and test support left out): import circles between files
// (type-only imports and lazy import() calls count), imports from one feature into another,
// and the longest chain of folders from main.tsx down, where each top folder of src and each
// features/<name> and entities/<name> is one node.
//   npx tsx scripts/import-graph.ts [--json]
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(import.meta.dirname, '..');
const src = path.join(root, 'src');

function listFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...listFiles(full));
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

/**
 * Paths are absolute here and in `known`, so that resolved imports can be compared with them
 * directly.
 */
const files = listFiles(src).filter((f) => !path.relative(src, f).startsWith('test-support'));
const known = new Set(files);

/**
 * Turns an import into a file of src/, or null for packages. Relative paths start at the importing
 * file and `@/` at src/.
 */
function resolve(from: string, spec: string): string | null {
  let base: string;
  if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else if (spec.startsWith('@/')) base = path.join(src, spec.slice(2));
  else return null;
  // The bare path comes first, for imports that name their extension. A folder is not in `known`,
  // so it falls through to its index file.
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    path.join(base, 'index.ts'),
    path.join(base, 'index.tsx'),
  ]) {
    if (known.has(candidate)) return candidate;
  }
  if (base.endsWith('.js') && existsSync(base.replace(/\.js$/, '.ts'))) return base.replace(/\.js$/, '.ts');
  return null;
}

const edges = new Map<string, Set<string>>();
for (const file of files) {
  // Reads the imports without type-checking or resolving modules, which is why `resolve` does that
  // part.
  const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  const targets = new Set<string>();
  for (const ref of info.importedFiles) {
    const target = resolve(file, ref.fileName);
    // Packages and self-imports drop out, and the set counts repeated imports of one file once.
    if (target && target !== file) targets.add(target);
  }
  edges.set(file, targets);
}

// Strongly connected components (Tarjan), iteratively.
function components<N>(nodes: N[], next: (n: N) => Iterable<N>): N[][] {
  // `idx` is the order of first visit; `low` is the smallest such number known to be reachable
  // among nodes still on the stack. `work` takes the place of recursion, so a long import chain
  // cannot overflow the call stack.
  let index = 0;
  const idx = new Map<N, number>();
  const low = new Map<N, number>();
  const onStack = new Set<N>();
  const stack: N[] = [];
  const out: N[][] = [];
  for (const start of nodes) {
    if (idx.has(start)) continue;
    const work: Array<{ node: N; it: Iterator<N> }> = [];
    const enter = (n: N) => {
      idx.set(n, index);
      low.set(n, index);
      index += 1;
      stack.push(n);
      onStack.add(n);
      work.push({ node: n, it: next(n)[Symbol.iterator]() });
    };
    enter(start);
    while (work.length > 0) {
      const top = work[work.length - 1]!;
      const step = top.it.next();
      if (!step.done) {
        const m = step.value;
        // Only nodes still on the stack can share a circle with this one; finished components must
        // not lower its number.
        if (!idx.has(m)) enter(m);
        else if (onStack.has(m)) low.set(top.node, Math.min(low.get(top.node)!, idx.get(m)!));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1]!.node;
        // A finished child hands its number up, as the return from a recursive call would.
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!));
      }
      // Equal numbers mark the first-visited node of a component, and everything above it on the
      // stack belongs to it. For a → b → a, b's low falls to 0, so b stays on the stack until a
      // (0, 0) pops both.
      if (low.get(top.node) === idx.get(top.node)) {
        const comp: N[] = [];
        let m: N;
        do {
          m = stack.pop()!;
          onStack.delete(m);
          comp.push(m);
        } while (m !== top.node);
        out.push(comp);
      }
    }
  }
  return out;
}

const rel = (f: string) => path.relative(src, f);
/**
 * Each file outside a circle forms a component of its own, so only larger ones count.
 */
const fileCircles = components(files, (f) => edges.get(f) ?? []).filter((c) => c.length > 1);

/**
 * `main.tsx` becomes `main`, `features/auth/x.ts` becomes `features/auth`, `core/dates/x.ts`
 * becomes `core`, and a file directly in features/ belongs to `features`.
 */
function folderOf(file: string): string {
  const parts = rel(file).split(path.sep);
  if (parts.length === 1) return parts[0]!.replace(/\.tsx?$/, '');
  if ((parts[0] === 'features' || parts[0] === 'entities') && parts.length > 2)
    return `${parts[0]}/${parts[1]}`;
  return parts[0]!;
}

const folderEdges = new Map<string, Map<string, number>>();
for (const [file, targets] of edges) {
  const a = folderOf(file);
  for (const target of targets) {
    const b = folderOf(target);
    if (a === b) continue;
    const row = folderEdges.get(a) ?? new Map<string, number>();
    // Counts pairs of importing and imported files, not import statements.
    row.set(b, (row.get(b) ?? 0) + 1);
    folderEdges.set(a, row);
  }
}
const folders = [...new Set(files.map(folderOf))].sort();
const folderCircles = components(folders, (f) => folderEdges.get(f)?.keys() ?? []).filter(
  (c) => c.length > 1,
);

// Longest chain from main: over the folder graph with each circle taken as one node.
const compOf = new Map<string, number>();
/**
 * Here the single folders are kept, since each one needs a component number for the chain.
 */
const comps = components(folders, (f) => folderEdges.get(f)?.keys() ?? []);
comps.forEach((c, i) => c.forEach((f) => compOf.set(f, i)));
const memo = new Map<number, string[]>();
/**
 * Circles are merged into one node, so this graph has none and the recursion ends. The memo saves
 * walking shared folders again, and of equally long chains the first found stays.
 */
function longest(c: number): string[] {
  const hit = memo.get(c);
  if (hit) return hit;
  let best: string[] = [];
  for (const f of comps[c]!) {
    for (const g of folderEdges.get(f)?.keys() ?? []) {
      const d = compOf.get(g)!;
      if (d === c) continue;
      const chain = longest(d);
      if (chain.length > best.length) best = chain;
    }
  }
  // A circle appears as one step, written like `{core ⇄ ui}`.
  const label = comps[c]!.length > 1 ? `{${comps[c]!.sort().join(' ⇄ ')}}` : comps[c]![0]!;
  const result = [label, ...best];
  memo.set(c, result);
  return result;
}
/**
 * The node `main` comes from the file main.tsx directly in src/; without such a node this fails.
 */
const chain = longest(compOf.get('main')!);

const crossFeature: Array<[string, string, number]> = [];
for (const [a, row] of folderEdges) {
  for (const [b, n] of row) {
    if (a.startsWith('features/') && b.startsWith('features/')) crossFeature.push([a, b, n]);
  }
}
crossFeature.sort((x, y) => y[2] - x[2]);

if (process.argv.includes('--json')) {
  console.log(
    JSON.stringify(
      {
        files: files.length,
        fileCircles: fileCircles.map((c) => c.map(rel)),
        folderCircles,
        chain,
        crossFeature,
      },
      null,
      2,
    ),
  );
} else {
  console.log(`files: ${files.length}`);
  console.log(`file circles: ${fileCircles.length} (${fileCircles.reduce((n, c) => n + c.length, 0)} files)`);
  for (const c of fileCircles) console.log(`  ${c.map(rel).sort().join(' , ')}`);
  console.log(`folder circles: ${folderCircles.length}`);
  for (const c of folderCircles) console.log(`  ${c.sort().join(' , ')}`);
  // The chain lists nodes, so three folders in a row make two steps.
  console.log(`longest folder chain from main: ${chain.length - 1} steps`);
  console.log(`  ${chain.join(' → ')}`);
  // Only picks out the auth and store share for the summary; the pairs printed below include them.
  const allowed = crossFeature.filter(([, b]) => b === 'features/auth' || b === 'features/store');
  console.log(
    `feature → feature imports: ${crossFeature.reduce((n, e) => n + e[2], 0)} in ${crossFeature.length} pairs (into auth/store: ${allowed.reduce((n, e) => n + e[2], 0)})`,
  );
  for (const [a, b, n] of crossFeature) console.log(`  ${a} → ${b}: ${n}`);
}
