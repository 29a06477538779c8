import { optObject, reqString, within, type JsonObject } from './json';
import { reqIsoDate } from './jsonDates';

/** A date-time as the backend wrote it: a text with a zone designator names a UTC time. */
export interface DataHora {
  readonly instant: Date;
  readonly utc: boolean;
}

const zoneDesignator = /[T ]\d[\d:.,]*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

function reqDataHora(json: JsonObject, key: string): DataHora {
  return { instant: reqIsoDate(json, key), utc: zoneDesignator.test(reqString(json, key).trim()) };
}

/** Year, month and day of the date as written: UTC fields for a UTC time, local ones otherwise. */
export function calendarFields(d: DataHora): { year: number; month: number; day: number } {
  const t = d.instant;
  return d.utc
    ? { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() }
    : { year: t.getFullYear(), month: t.getMonth() + 1, day: t.getDate() };
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

function printDataHora(d: DataHora): string {
  const t = d.instant;
  const { year, month, day } = calendarFields(d);
  const [h, m, s, ms] = d.utc
    ? [t.getUTCHours(), t.getUTCMinutes(), t.getUTCSeconds(), t.getUTCMilliseconds()]
    : [t.getHours(), t.getMinutes(), t.getSeconds(), t.getMilliseconds()];
  return `${pad(year, 4)}-${pad(month)}-${pad(day)} ${pad(h)}:${pad(m)}:${pad(s)}.${pad(ms, 3)}${d.utc ? 'Z' : ''}`;
}

/** The name under `key` of a nested object, or `fallback` when the object is missing or null. */
function nameOf(json: JsonObject, objectKey: string, nameKey: string, fallback: string): string {
  const inner = optObject(json, objectKey);
  return inner === undefined ? fallback : within(objectKey, () => reqString(inner, nameKey));
}

/** One certification of a property: scheme and certifier in one text, joined by " - ". */
export class Certificado {
  constructor(
    readonly id: string,
    readonly certificacaoCertificadora: string,
    readonly emissao: DataHora,
    readonly validade: DataHora,
  ) {}

  static fromJsonApi(json: JsonObject): Certificado {
    // The scheme names its field "name", the certifier "nome".
    const certificacao = nameOf(json, 'certificacao', 'name', 'Sem Certificação');
    const certificadora = nameOf(json, 'certificadora', 'nome', 'Sem Certificadora');
    const id = reqString(json, 'id');
    return new Certificado(
      id,
      `${certificacao} - ${certificadora}`,
      reqDataHora(json, 'emissao'),
      reqDataHora(json, 'validade'),
    );
  }

  toString(): string {
    return (
      `Certificado{id: ${this.id}, certificacaoCertificadora: ${this.certificacaoCertificadora}, ` +
      `emissao: ${printDataHora(this.emissao)}, validade: ${printDataHora(this.validade)}}`
    );
  }
}
