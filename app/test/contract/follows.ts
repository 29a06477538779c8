import type { Schema } from '@talvora/contract/openapi';

const show = (value: unknown): string =>
  value instanceof Date ? value.toString() : (JSON.stringify(value) ?? String(value));

/** What a reader makes of a missing or null key: nothing, an empty text, false, or an empty record. */
function isBlank(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false) return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && !(value instanceof Date) && Object.values(value).every(isBlank);
}

/** A local date-time text and the date read from it name the same wall-clock time. */
function sameLocalTime(text: string, date: Date): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return !Number.isNaN(date.getTime());
  const parts = [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];
  return parts.every((n, i) => n === Number(m[i + 1]));
}

/**
 * Where a record read from `json` does not hold what the schema describes: each key the record keeps
 * (records bear their JSON keys) must hold the answer's value, nested records and lists alike.
 */
export function differences(record: unknown, json: unknown, schema: Schema, path = 'record'): string[] {
  if (json === undefined || json === null) {
    return isBlank(record) ? [] : [`${path}: the answer has none, the record has ${show(record)}`];
  }
  if (record instanceof Date) {
    return typeof json === 'string' && sameLocalTime(json, record)
      ? []
      : [`${path}: the answer has ${show(json)}, the record has ${show(record)}`];
  }
  if (Array.isArray(json)) {
    if (!Array.isArray(record) || record.length !== json.length)
      return [`${path}: the answer has ${json.length} items, the record has ${show(record)}`];
    const items = (schema.items ?? {}) as Schema;
    return json.flatMap((item, i) => differences(record[i], item, items, `${path}[${i}]`));
  }
  if (typeof json === 'object') {
    if (typeof record !== 'object' || record === null) return [`${path}: the record has ${show(record)}`];
    const properties = (schema.properties ?? {}) as Record<string, Schema>;
    return Object.entries(properties)
      .filter(([key]) => key in record)
      .flatMap(([key, inner]) =>
        differences(
          (record as Record<string, unknown>)[key],
          (json as Record<string, unknown>)[key],
          inner,
          `${path}.${key}`,
        ),
      );
  }
  return Object.is(record, json) || record === json
    ? []
    : [`${path}: the answer has ${show(json)}, the record has ${show(record)}`];
}
