/*
 * Calls the startup shell plugin's hooks by hand, without running Vite, and examines the page they
 * return. The transform helper passes in the command and a bundle with one stylesheet, and
 * shellArguments reads back the values handed to the page's inline script. The build tests follow
 * the entry, preloads and stylesheet from their tags into those values, while the serve test
 * expects the page's own script to stay.
 */
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext, Plugin, ResolvedConfig } from 'vite';
import { startupShellPlugin } from '../../startup/vitePlugin';

/**
 * Vite also allows a plain function for this hook, so the cast narrows it to the object form with
 * a handler.
 */
type Handler = (html: string, ctx: IndexHtmlTransformContext) => string;

// The built sheet: the shell's rules, the document's, and the rest of the app's.
const sheet =
  ':root{--x:1}body{margin:0}.startup-shell{position:fixed}.tv-button{border:0}' +
  '@media (min-width:600px){.welcome-title{font-size:2rem}.record-card{margin:0}}' +
  '.record-card{padding:8px}.welcome-language-menu{color:#fff}.language-flag{width:20px}';

function transform(command: 'build' | 'serve', html: string): string {
  const plugin: Plugin = startupShellPlugin();
  // This has to run before the handler, as it is the only place where the plugin is told the
  // command and the base.
  (plugin.configResolved as (config: ResolvedConfig) => void)({ command, base: '/' } as ResolvedConfig);
  const hook = plugin.transformIndexHtml as { handler: Handler };
  // The key has no leading slash: the base '/' followed by it must equal the href in the page for
  // the sheet to be found.
  const bundle = { 'assets/index-Ef56Gh78.css': { type: 'asset', source: sheet } };
  return hook.handler(html, { bundle } as unknown as IndexHtmlTransformContext);
}

const built = `<head>
    <script type="module" crossorigin src="/assets/index-Ab12Cd34.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-Ef56Gh78.css">
    <link rel="modulepreload" crossorigin href="/assets/web-Ij90Kl12.js">
  </head><body><!-- startup shell --><div id="root"></div></body>`;

/** The arguments the page's inline script is called with. */
function shellArguments(html: string): unknown[] {
  // The arguments are written as JSON separated by commas, so putting brackets around them makes
  // one array to parse.
  const call = /<script>\(function startupShell[\s\S]*\}\)\(([\s\S]*)\);<\/script>/.exec(html)?.[1];
  if (call === undefined) throw new Error('no startup script');
  return JSON.parse(`[${call}]`) as unknown[];
}

describe('startup shell in index.html', () => {
  it('takes the entry and its preloads out of a built page and hands them to the inline script', () => {
    const page = transform('build', built);
    expect(page).not.toMatch(/<script type="module"|<link rel="modulepreload"/);
    const [texts, entry, preloads, styles] = shellArguments(page);
    expect(entry).toBe('/assets/index-Ab12Cd34.js');
    expect(preloads).toEqual(['/assets/web-Ij90Kl12.js']);
    expect(styles).toEqual(['/assets/index-Ef56Gh78.css']);
    expect(texts).toMatchObject({
      pt: { title: 'Bem-vindo à sua Talvora', start: 'Começar', languageLabel: 'Idioma: Português' },
      en: { title: 'Welcome to Your Talvora', start: 'Start', languageLabel: 'Language: English' },
    });
    // An inline script runs as soon as the parser reaches it, so the shell's elements must already
    // stand above it.
    expect(page.indexOf('id="startup-shell"')).toBeLessThan(page.indexOf('<script>'));
  });

  it("puts only the shell's rules inline and leaves the sheet to load after the first paint", () => {
    const page = transform('build', built);
    // A stylesheet link in the page would hold back the first paint, so its address is passed to
    // the script instead.
    expect(page).not.toContain('<link rel="stylesheet"');
    const inline = /<style>([^<]*)<\/style>/.exec(page)?.[1];
    // The media block is split: .welcome-title stays and .record-card goes. The rule for
    // .welcome-language-menu is dropped although its name also begins with "welcome-", so that
    // prefix alone does not keep a rule.
    expect(inline).toBe(
      ':root{--x:1}body{margin:0}.startup-shell{position:fixed}.tv-button{border:0}' +
        '@media (min-width:600px){.welcome-title{font-size:2rem}}.language-flag{width:20px}',
    );
  });

  it('leaves the dev server its own entry and starts nothing itself', () => {
    const page = transform(
      'serve',
      '<body><!-- startup shell --><script type="module" src="/src/main.tsx"></script></body>',
    );
    expect(page).toContain('<script type="module" src="/src/main.tsx"></script>');
    // The first argument, the texts, is skipped. A null entry with two empty lists leaves the
    // script nothing to load.
    expect(shellArguments(page).slice(1)).toEqual([null, [], []]);
  });

  // Each row removes one required piece from a good page, and the build must stop with an error
  // instead of returning a page.
  it.each([
    ['no placeholder', built.replace('<!-- startup shell -->', '')],
    ['no entry script', built.replace(/<script type="module"[^>]*><\/script>/, '')],
  ])('refuses a page with %s', (_, html) => {
    expect(() => transform('build', html)).toThrow(/startup shell/);
  });
});
