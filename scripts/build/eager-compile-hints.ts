/**
 * Marks the chunks that the app loads ahead, while the login screen sits idle, for eager
 * compilation: V8 (Chrome, the Android WebView) then compiles all their functions when
 * the chunk loads, instead of each one on its first call — which would be the sign-in
 * itself. Chunks loaded on demand stay lazily compiled.
 */
import type { Plugin } from 'vite';

export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

interface ChunkLike {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  code: string;
}

interface AssetLike {
  readonly type: 'asset';
  source: string | Uint8Array;
}

/** `preloaded`: the modules the app imports ahead; their chunks and the chunks these import get the hint. */
export function eagerCompileHints(preloaded: readonly RegExp[]): Plugin {
  return {
    name: 'pelmir:eager-compile-hints',
    apply: 'build',
    // Last, after the build's own additions to the chunks' first lines.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const files = bundle as unknown as Record<string, ChunkLike | AssetLike>;
        const chunks = new Map<string, ChunkLike>();
        for (const [fileName, output] of Object.entries(files))
          if (output.type === 'chunk') chunks.set(fileName, output);
        const marked = new Set<ChunkLike>();
        const visit = (chunk: ChunkLike | undefined) => {
          if (!chunk || chunk.isEntry || marked.has(chunk)) return;
          marked.add(chunk);
          for (const imported of chunk.imports) visit(chunks.get(imported));
        };
        for (const chunk of chunks.values()) {
          const facade = chunk.facadeModuleId;
          if (facade !== null && preloaded.some((pattern) => pattern.test(facade))) visit(chunk);
        }
        for (const chunk of marked) {
          chunk.code = `${eagerCompileHint}\n${chunk.code}`;
          // The hint takes the first line: a source map moves down by one.
          const map = files[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}
