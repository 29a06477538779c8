import { Ajv2020, type ErrorObject, type ValidateFunction } from 'ajv/dist/2020.js';
import addFormats from 'ajv-formats';
import type { Contract, Operation, Schema } from './openapi.ts';

export interface ContractValidator {
  /** What is wrong with an answer, as lines naming the key path; empty when it conforms. */
  answerProblems(operation: Operation, status: number, contentType: string | null, body: unknown): string[];
  /** What is wrong with a request body the app would send; empty when it conforms. */
  bodyProblems(operation: Operation, body: unknown): string[];
  /** What is wrong with a value against any schema of the document. */
  problems(schema: Schema, value: unknown): string[];
}

/** Ajv's findings in one line each: where, what, and the value found when it is short. */
export function describeErrors(errors: readonly ErrorObject[] | null | undefined): string[] {
  return (errors ?? []).map((error) => {
    const where = error.instancePath === '' ? '(the body)' : error.instancePath;
    const shown = JSON.stringify(error.data);
    const found = shown !== undefined && shown.length <= 60 ? ` (found ${shown})` : '';
    const extra =
      error.keyword === 'additionalProperties'
        ? ` "${String((error.params as { additionalProperty?: string }).additionalProperty)}"`
        : '';
    return `${where} ${error.message ?? error.keyword}${extra}${error.keyword === 'required' ? '' : found}`;
  });
}

/** "YYYY-MM-DDTHH:MM:SS" naming a real calendar day and time, without an offset. */
export function isLocalDateTime(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return false;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  const days = lastDay.getUTCDate();
  return month >= 1 && month <= 12 && day >= 1 && day <= days && hour < 24 && minute < 60 && second < 60;
}

const isJson = (type: string | null): boolean => type !== null && /[/+]json\b/i.test(type);

/** Every "format" the document names; those Ajv does not know are checked through the pattern beside them. */
function formatsIn(value: unknown, found = new Set<string>()): Set<string> {
  if (Array.isArray(value)) for (const item of value) formatsIn(item, found);
  else if (typeof value === 'object' && value !== null) {
    for (const [key, inner] of Object.entries(value)) {
      if (key === 'format' && typeof inner === 'string') found.add(inner);
      else formatsIn(inner, found);
    }
  }
  return found;
}

export function createValidator(contract: Contract): ContractValidator {
  // The document's own annotations are not validation keywords.
  const ajv = new Ajv2020({ allErrors: true, strict: true, allowUnionTypes: true });
  addFormats.default(ajv);
  ajv.addFormat('local-date-time', { type: 'string', validate: isLocalDateTime });
  for (const format of formatsIn(contract.document)) if (!ajv.formats[format]) ajv.addFormat(format, true);
  ajv.addVocabulary(['example', 'xml', 'externalDocs', 'discriminator']);
  const compiled = new WeakMap<Schema, ValidateFunction>();
  const compile = (schema: Schema): ValidateFunction => {
    let validate = compiled.get(schema);
    if (!validate) {
      validate = ajv.compile(schema);
      compiled.set(schema, validate);
    }
    return validate;
  };
  const problems = (schema: Schema, value: unknown): string[] => {
    const validate = compile(schema);
    return validate(value) ? [] : describeErrors(validate.errors);
  };

  return {
    problems,
    answerProblems(operation, status, contentType, body) {
      const answer = operation.responses.get(status);
      if (answer === undefined) {
        const listed = [...operation.responses.keys()].join(', ');
        return [`status ${status} is not documented (documented: ${listed})`];
      }
      if (answer.mediaType === 'none') return [];
      if (!isJson(answer.mediaType)) {
        return (contentType ?? '').startsWith(answer.mediaType)
          ? []
          : [`answer is "${contentType ?? 'without a type'}", not the documented ${answer.mediaType}`];
      }
      if (!isJson(contentType))
        return [`answer is "${contentType ?? 'without a type'}", not the documented JSON`];
      if (answer.schema === undefined) return [];
      return problems(answer.schema, body);
    },
    bodyProblems(operation, body) {
      if (operation.body === undefined) return ['the operation documents no request body'];
      return problems(operation.body.schema, body);
    },
  };
}
