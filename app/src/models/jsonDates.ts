import { parseIsoDateTime } from '@/utils/dates';
import { JsonShapeError, reqString, type JsonObject } from './json';

/** A required ISO 8601 date or date-time text; one that cannot be parsed fails the read. */
export function reqIsoDate(obj: JsonObject, key: string): Date {
  const text = reqString(obj, key);
  const date = parseIsoDateTime(text);
  if (date === null) throw new JsonShapeError([key], 'ISO 8601 date', JSON.stringify(text));
  return date;
}
