import { asObject, listOf, within, type JsonObject } from './json';

export interface ArrayStreamReader<T> {
  /** The next bytes of the body, as they arrive. */
  push(bytes: Uint8Array): void;
  /** The records, once the body is over; fails as `listOf(JSON.parse(body), read)` would. */
  finish(): T[];
}

// Outside strings: what changes the nesting or separates elements. Inside: the end or an escape.
const structural = /[[\]{}",]/g;
const inStringMark = /["\\]/g;

/**
 * Reads a JSON array of objects while its bytes arrive: the elements complete so far are parsed and
 * each is read by `read` at once, so a long list is read during its transfer rather than after it.
 * Every element is read, and the outcome (records or failure) is that of reading the whole body at
 * the end; a body that is not an array is simply read whole at the end.
 */
export function arrayStreamReader<T>(read: (obj: JsonObject) => T): ArrayStreamReader<T> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const records: T[] = [];
  let mode: 'start' | 'elements' | 'whole' = 'start';
  // Decoded text not yet parsed; in 'elements' mode it starts just after the last cut.
  let text = '';
  let scanned = 0;
  let depth = 0;
  let inString = false;
  let lastComma = -1;
  let cutAtComma = false;
  let failure: { error: unknown } | null = null;

  // Indexed as in the whole list, so a fault names the element as `listOf` would.
  const readValues = (values: unknown[]): void => {
    for (const value of values) {
      const index = records.length;
      records.push(within(index, () => read(asObject(value))));
    }
  };

  const scan = (): void => {
    while (scanned < text.length) {
      const mark = inString ? inStringMark : structural;
      mark.lastIndex = scanned;
      const found = mark.exec(text);
      if (!found) {
        scanned = text.length;
        return;
      }
      const at = found.index;
      if (inString) {
        if (found[0] === '\\') {
          // The escaped character may still be on its way.
          if (at + 1 >= text.length) {
            scanned = at;
            return;
          }
          scanned = at + 2;
        } else {
          inString = false;
          scanned = at + 1;
        }
        continue;
      }
      scanned = at + 1;
      if (found[0] === '"') inString = true;
      else if (found[0] === '{' || found[0] === '[') depth += 1;
      else if (found[0] === '}' || found[0] === ']') depth -= 1;
      else if (depth === 0) lastComma = at;
    }
  };

  const take = (): void => {
    if (mode === 'start') {
      const first = /\S/.exec(text);
      if (!first) return;
      if (first[0] !== '[') {
        mode = 'whole';
        return;
      }
      mode = 'elements';
      text = text.slice(first.index + 1);
    }
    if (mode !== 'elements') return;
    scan();
    if (lastComma < 0) return;
    const segment = text.slice(0, lastComma);
    // Between two commas (or the bracket and a comma) there must be an element.
    if (!/\S/.test(segment)) throw new SyntaxError('Unexpected ","');
    readValues(JSON.parse(`[${segment}]`) as unknown[]);
    cutAtComma = true;
    text = text.slice(lastComma + 1);
    scanned -= lastComma + 1;
    lastComma = -1;
  };

  return {
    push(bytes) {
      if (failure) return;
      try {
        text += decoder.decode(bytes, { stream: true });
        take();
      } catch (error) {
        failure = { error };
      }
    },
    finish() {
      if (failure) throw failure.error;
      text += decoder.decode();
      take();
      if (mode !== 'elements') return listOf(JSON.parse(text), read);
      // What is left is the last element and the closing bracket, or after a comma nothing at all.
      if (cutAtComma && /^\s*\]/.test(text)) throw new SyntaxError('Unexpected "]" after ","');
      readValues(JSON.parse(`[${text}`) as unknown[]);
      return records;
    },
  };
}
