import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { transformWithOxc, type Plugin, type ResolvedConfig } from 'vite';
import { backendSource, contentSecurityPolicy } from './contentSecurityPolicy.ts';

const serviceWorkerSource = new URL('./serviceWorker.ts', import.meta.url);

// Precompressed twins and source maps are never fetched by the app itself.
const notServed = /\.(map|br|gz)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** CSP sources for the page's own inline scripts, by the hash of their exact text. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, body]) =>
      `'sha256-${createHash('sha256')
        .update(body ?? '')
        .digest('base64')}'`,
  );
}

/**
 * The installable web app: the content security policy as a meta tag in the page (the app server
 * sends it as a header too) and a service worker whose precache list is the build's own output.
 */
export function webAppShell(): Plugin {
  let config: ResolvedConfig;
  const configuredHost = (): string | undefined => config.env.VITE_BACKEND_HOST?.trim() || undefined;

  return {
    name: 'talvora-web-app-shell',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // The dev server's inline hot-reload scripts would be refused; the policy is for the build.
        if (config.command !== 'build') return [];
        const policy = contentSecurityPolicy(backendSource(configuredHost()), inlineScriptHashes(html));
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
    async generateBundle(_options, bundle) {
      const hash = createHash('sha256');
      const built = Object.values(bundle)
        .filter((file) => !notServed.test(file.fileName))
        .sort((a, b) => a.fileName.localeCompare(b.fileName));
      for (const file of built)
        hash.update(file.fileName).update(file.type === 'chunk' ? file.code : file.source);
      const publicFiles = config.publicDir
        ? filesUnder(config.publicDir).filter((f) => !notServed.test(f))
        : [];
      for (const file of publicFiles.sort())
        hash.update(file).update(readFileSync(join(config.publicDir, file)));

      const precache = [...built.map((file) => file.fileName), ...publicFiles];
      const source = readFileSync(serviceWorkerSource, 'utf8');
      const { code } = await transformWithOxc(source, 'serviceWorker.ts', { lang: 'ts' });
      this.emitFile({
        type: 'asset',
        fileName: 'sw.js',
        source:
          `const PRECACHE = ${JSON.stringify(precache)};\n` +
          `const CACHE_VERSION = ${JSON.stringify(hash.digest('hex').slice(0, 16))};\n${code}`,
      });
    },
  };
}
