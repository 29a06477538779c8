import { loadContract, type Operation, type Schema } from '@talvora/contract/openapi';

export const contract = loadContract();

export function operation(id: string): Operation {
  const found = contract.operations.find((o) => o.id === id);
  if (!found) throw new Error(`backend/openapi.json has no operation "${id}" (renamed or removed?)`);
  return found;
}

/** The schema of an operation's answer; for a list, of one of its items. */
export function answerSchema(id: string, status = 200): Schema {
  const schema = operation(id).responses.get(status)?.schema;
  if (schema === undefined) throw new Error(`"${id}" documents no JSON answer for ${status}`);
  return schema.type === 'array' ? (schema.items as Schema) : schema;
}

/** The schema of the JSON body an operation takes. */
export function bodySchema(id: string): Schema {
  const schema = operation(id).body?.schema;
  if (schema === undefined) throw new Error(`"${id}" documents no JSON request body`);
  return schema;
}
