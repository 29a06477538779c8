/** Response shapes of the geography records; other families nest them (a producer's country, a property's municipality). */
const text = { type: 'string' } as const;

export const paisSchema = {
  type: 'object',
  required: ['id', 'nome', 'ddi'],
  properties: { id: text, nome: text, ddi: text },
} as const;

/**
 * Nests the whole country, so a municipality, which nests this, carries three levels.
 */
export const estadoSchema = {
  type: 'object',
  required: ['id', 'sigla', 'nome', 'pais'],
  properties: { id: text, sigla: text, nome: text, pais: paisSchema },
} as const;

/**
 * A key added to estadoSchema or paisSchema shows up here too.
 */
export const municipioSchema = {
  type: 'object',
  required: ['id', 'nome', 'estado'],
  properties: { id: text, nome: text, estado: estadoSchema },
} as const;

/**
 * Carries no state, so a reader of the region alone cannot tell where it belongs.
 */
export const regiaoSchema = {
  type: 'object',
  required: ['id', 'nome'],
  properties: { id: text, nome: text },
} as const;

/**
 * Flat, unlike municipioSchema: municipality and state are plain texts with their ids beside them.
 */
export const enderecoSchema = {
  type: 'object',
  required: ['logradouro', 'complemento', 'bairro', 'municipio', 'municipioId', 'estado', 'estadoId'],
  properties: {
    logradouro: text,
    complemento: text,
    bairro: text,
    municipio: text,
    municipioId: text,
    estado: text,
    estadoId: text,
  },
} as const;
