import { readdirSync, readFileSync } from 'node:fs';

/** A backend path a service asks for, its variable parts written "{}", and the file it is in. */
export interface AppPath {
  pattern: string;
  file: string;
}

const servicesDir = new URL('../../src/services/', import.meta.url);

/** Local helpers that build a path, `const name = (...): string => \`...\``, by name. */
function pathHelpers(source: string): Map<string, string> {
  const helpers = new Map<string, string>();
  for (const m of source.matchAll(/const (\w+) = \([^)]*\)(?::\s*string)?\s*=>\s*`([^`]*)`/g)) {
    if (m[1] && m[2]) helpers.set(m[1], m[2]);
  }
  return helpers;
}

/** A template's text with helpers spliced in, every other `${…}` a "{}" and the query left off. */
function resolve(template: string, helpers: Map<string, string>, depth = 0): string {
  const spliced = template.replace(/\$\{\s*(\w+)\(([^()]|\([^()]*\))*\)\s*\}/g, (whole, name: string) => {
    const helper = helpers.get(name);
    if (name === 'backendBaseUrl') return '';
    return helper !== undefined && depth < 3 ? resolve(helper, helpers, depth + 1) : whole;
  });
  return spliced.replace(/\$\{[^}]*\}/g, '{}').split('?')[0] ?? '';
}

/** Every path literal and template in app/src/services that names the backend ("/api/…", "/testar-conexao"). */
export function servicePaths(): AppPath[] {
  const found: AppPath[] = [];
  for (const file of readdirSync(servicesDir).filter((f) => f.endsWith('.ts'))) {
    const source = readFileSync(new URL(file, servicesDir), 'utf8');
    const helpers = pathHelpers(source);
    const literals = [...source.matchAll(/'([^'\n]*)'|`([^`]*)`/g)].map((m) => m[1] ?? m[2] ?? '');
    for (const literal of literals) {
      const pattern = resolve(literal, helpers);
      if (/^\/(api\/|testar-conexao)/.test(pattern))
        found.push({ pattern, file: `app/src/services/${file}` });
    }
  }
  return found;
}
