import type { Plugin } from 'vite';

/**
 * Adds <link rel="modulepreload"> to index.html for chunks that start-up imports dynamically (a
 * plugin's web implementation read before the first screen), so they download beside the entry
 * instead of one round trip after it.
 */
export function startPreloads(modules: readonly RegExp[]): Plugin {
  return {
    name: 'talvora-start-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (output) => output.type === 'chunk' && modules.some((m) => m.test(output.facadeModuleId ?? '')),
        );
        if (chunks.length < modules.length) {
          throw new Error(
            `start-up preloads: ${modules.length} modules named, ${chunks.length} chunks found`,
          );
        }
        return chunks.map((chunk) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
