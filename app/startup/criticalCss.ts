import postcss, { type ChildNode, type Container } from 'postcss';

// Rules for the document itself apply to the shell too (fonts, margins, the viewport).
const documentSelector = /^(html|body|:root|\*)(\s*,\s*(html|body|:root|\*))*$/;

/** The class names used in a piece of markup. */
export function classesIn(markup: string): Set<string> {
  const classes = new Set<string>();
  for (const [, list = ''] of markup.matchAll(/\bclass="([^"]*)"/g)) {
    for (const name of list.split(/\s+/)) if (name !== '') classes.add(name);
  }
  return classes;
}

/**
 * What of a stylesheet the startup shell's first paint needs: the rules on the document and those
 * naming a class the shell's markup uses, at-rule wrappers (media queries) kept around them. The
 * rest of the sheet can load after that paint.
 */
export function criticalCss(css: string, classes: ReadonlySet<string>): string {
  const root = postcss.parse(css);
  const named = (selector: string): boolean =>
    [...selector.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].some(([, name]) => classes.has(name ?? ''));
  const keep = (node: ChildNode): boolean => {
    if (node.type === 'rule') return documentSelector.test(node.selector.trim()) || named(node.selector);
    if (node.type === 'atrule') {
      if (node.name === 'font-face' || node.name === 'charset') return false;
      if (!node.nodes) return false;
      prune(node);
      return node.nodes.length > 0;
    }
    return false;
  };
  const prune = (container: Container): void => {
    for (const node of [...(container.nodes ?? [])]) if (!keep(node)) node.remove();
  };
  prune(root);
  return root.toString();
}
