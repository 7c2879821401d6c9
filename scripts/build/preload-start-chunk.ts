/**
 * Lets index.html download the app's start-up code at once: the entry point imports it
 * only after the first paint (see src/main.tsx), so without this the download would wait
 * for that paint. Adds a module preload of the chunk and of the chunks it imports.
 */
import type { Plugin } from 'vite';

interface ChunkLike {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  readonly isEntry: boolean;
}

export function preloadStartChunk(startModule: RegExp): Plugin {
  return {
    name: 'pelmir:preload-start-chunk',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = (context.bundle ?? {}) as unknown as Record<
          string,
          ChunkLike | { readonly type: 'asset' }
        >;
        const chunks = new Map<string, ChunkLike>();
        for (const [fileName, output] of Object.entries(bundle))
          if (output.type === 'chunk') chunks.set(fileName, output);
        const start = [...chunks.values()].find(
          (chunk) => chunk.facadeModuleId !== null && startModule.test(chunk.facadeModuleId),
        );
        if (!start) {
          this.warn(`No chunk for the start-up module ${String(startModule)}: it is not preloaded.`);
          return [];
        }
        const files: string[] = [];
        const visit = (chunk: ChunkLike | undefined) => {
          if (!chunk || chunk.isEntry || files.includes(chunk.fileName)) return;
          files.push(chunk.fileName);
          for (const imported of chunk.imports) visit(chunks.get(imported));
        };
        visit(start);
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
