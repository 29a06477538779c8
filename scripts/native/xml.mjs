// Edits of the native projects' XML files that touch only the entries the sync owns: the rest of a
// file (hand edits from Android Studio or Xcode included) is kept as it was found.
import { DOMParser, XMLSerializer } from '@xmldom/xmldom';
import { readFileSync, writeFileSync } from 'node:fs';

export const androidNs = 'http://schemas.android.com/apk/res/android';

export function parseXml(text) {
  return new DOMParser().parseFromString(text, 'text/xml');
}

export const elementChildren = (parent, tag) =>
  [...parent.childNodes].filter((n) => n.nodeType === 1 && (tag === undefined || n.tagName === tag));

/** The whitespace an element's line starts with, from the text before it. */
function indentOf(node) {
  const before = node.previousSibling;
  if (before?.nodeType !== 3) return '';
  const lines = before.data.split('\n');
  return lines.length > 1 ? (lines.at(-1) ?? '') : '';
}

/**
 * Appends `node` as the last child of `parent` on a line of its own, indented like its siblings
 * (or one `unit` deeper than the parent when it has none).
 */
export function appendIndented(parent, node, unit) {
  const doc = parent.ownerDocument;
  const sibling = elementChildren(parent).at(-1);
  const indent = sibling ? indentOf(sibling) : indentOf(parent) + unit;
  const last = parent.lastChild;
  if (last?.nodeType === 3 && last.data.trim() === '') {
    parent.insertBefore(doc.createTextNode(`\n${indent}`), last);
    parent.insertBefore(node, last);
  } else {
    parent.appendChild(doc.createTextNode(`\n${indent}`));
    parent.appendChild(node);
    parent.appendChild(doc.createTextNode(`\n${indentOf(parent)}`));
  }
  return node;
}

/** The elements of an XML fragment, ready to insert into `doc` (android: prefixes allowed). */
export function fragment(doc, text) {
  const wrapper = parseXml(`<wrapper xmlns:android="${androidNs}">${text}</wrapper>`).documentElement;
  return elementChildren(wrapper).map((el) => doc.importNode(el, true));
}

const escapeText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttr = (text) => escapeText(text).replace(/"/g, '&quot;');

/**
 * Android Studio's layout: in the manifest an element with several attributes puts each on a line
 * of its own (`attributeLines`), resource files keep them on one; empty elements end in " />".
 */
function androidMarkup(node, attributeLines) {
  switch (node.nodeType) {
    case 9:
      return [...node.childNodes].map((n) => androidMarkup(n, attributeLines)).join('');
    case 7:
      return `<?${node.target} ${node.data}?>`;
    case 8:
      return `<!--${node.data}-->`;
    case 3:
      return escapeText(node.data);
    case 1: {
      const attributes = [...node.attributes].map((a) => `${a.name}="${escapeAttr(a.value)}"`);
      const split = attributeLines && attributes.length > 1;
      const inner = `    ${indentOf(node)}`;
      const open = split
        ? `<${node.tagName}${attributes.map((a) => `\n${inner}${a}`).join('')}`
        : `<${[node.tagName, ...attributes].join(' ')}`;
      if (node.childNodes.length === 0) return `${open} />`;
      const body = [...node.childNodes].map((n) => androidMarkup(n, attributeLines)).join('');
      return `${open}>${body}</${node.tagName}>`;
    }
    default:
      return '';
  }
}

/** Reads an Android XML file, applies `edit` to its document, writes it back in Android Studio's layout. */
export function editAndroidXml(file, edit, { attributeLines }) {
  const doc = parseXml(readFileSync(file, 'utf8'));
  edit(doc);
  writeFileSync(file, `${androidMarkup(doc, attributeLines)}\n`);
}

/** Reads a property list, applies `edit` to its document, writes it back in Xcode's layout. */
export function editPlist(file, edit) {
  const doc = parseXml(readFileSync(file, 'utf8'));
  edit(doc);
  writeFileSync(file, `${new XMLSerializer().serializeToString(doc)}\n`);
}
