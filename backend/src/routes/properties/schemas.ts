import { producerSchema } from '../account/schemas.ts';
import { municipioSchema, regiaoSchema } from '../geography/schemas.ts';
import { lineText, messageSchema } from '../schemas.ts';

const text = { type: 'string' } as const;
const flag = { type: 'boolean' } as const;
const number = { type: 'number' } as const;
const nullableNumber = { type: ['number', 'null'] } as const;
const nullableInteger = { type: ['integer', 'null'] } as const;
const idParam = { type: 'string', minLength: 1, maxLength: 200 } as const;

const errors = (...statuses: number[]) => Object.fromEntries(statuses.map((s) => [s, messageSchema]));
const params = (name: string) =>
  ({ type: 'object', required: [name], properties: { [name]: idParam } }) as const;

export const varietySchema = {
  type: 'object',
  required: ['id', 'nome'],
  properties: { id: text, nome: text },
} as const;

/** The property nested in a link; keys in the app's order (none required, so the serializer keeps it). */
const propertyDetailsSchema = {
  type: 'object',
  properties: {
    id: text,
    identificador: text,
    denominacao: text,
    compartilhamentoDenominacao: flag,
    regiao: regiaoSchema,
    endereco: text,
    compartilhamentoEndereco: flag,
    municipio: municipioSchema,
    latitude: number,
    longitude: number,
    compartilhamentoCoordenadas: flag,
    altitudeMinima: number,
    altitudeMaxima: number,
    tamanhoPropriedade: nullableNumber,
    tamanhoAreaReserva: nullableNumber,
    quantidadeNascentes: nullableInteger,
    variedades: { type: 'array', items: varietySchema },
  },
} as const;

const linkSchema = {
  type: 'object',
  properties: { id: text, representante: flag, produtor: producerSchema, propriedade: propertyDetailsSchema },
} as const;

/** The flat property, as read and as sent by the forms. */
const summaryProperties = {
  id: text,
  identificador: text,
  denominacao: text,
  compartilhamentoDenominacao: flag,
  regiaoId: { type: ['string', 'null'] },
  endereco: text,
  compartilhamentoEndereco: flag,
  municipioId: text,
  estadoId: text,
  paisId: text,
  latitude: number,
  longitude: number,
  compartilhamentoCoordenadas: flag,
  altitudeMinima: number,
  altitudeMaxima: number,
  tamanhoPropriedade: nullableNumber,
  tamanhoAreaReserva: nullableNumber,
  quantidadeNascentes: nullableInteger,
  variedadesIds: { type: 'array', items: text },
} as const;

const summarySchema = { type: 'object', properties: summaryProperties } as const;

const shortText = lineText(300);
const measure = { type: 'number', minimum: -1e7, maximum: 1e7 } as const;
const size = { type: ['number', 'null'], minimum: 0, maximum: 1e7 } as const;

/**
 * What the forms send. "estadoId" and "paisId" are accepted because the app sends them (empty for a new
 * property), but they are derived from the municipality; the region is checked against that state.
 */
export const propertyBodySchema = {
  type: 'object',
  additionalProperties: false,
  required: [
    'identificador',
    'denominacao',
    'regiaoId',
    'endereco',
    'municipioId',
    'latitude',
    'longitude',
    'altitudeMinima',
    'altitudeMaxima',
  ],
  properties: {
    id: { type: 'string', maxLength: 200 },
    identificador: { ...lineText(100), minLength: 1 },
    denominacao: { ...lineText(200), minLength: 1 },
    compartilhamentoDenominacao: { type: ['boolean', 'null'] },
    regiaoId: { type: ['string', 'null'], maxLength: 50 },
    endereco: { ...shortText, minLength: 1 },
    compartilhamentoEndereco: { type: ['boolean', 'null'] },
    municipioId: { type: 'string', maxLength: 50 },
    estadoId: { type: 'string', maxLength: 50 },
    paisId: { type: 'string', maxLength: 50 },
    latitude: { type: 'number', minimum: -90, maximum: 90 },
    longitude: { type: 'number', minimum: -180, maximum: 180 },
    compartilhamentoCoordenadas: { type: ['boolean', 'null'] },
    altitudeMinima: measure,
    altitudeMaxima: measure,
    tamanhoPropriedade: size,
    tamanhoAreaReserva: size,
    quantidadeNascentes: { type: ['integer', 'null'], minimum: 0, maximum: 100000 },
    variedadesIds: {
      type: 'array',
      maxItems: 200,
      uniqueItems: true,
      items: { type: 'string', maxLength: 50 },
    },
  },
} as const;

export interface PropertyBody {
  id?: string;
  identificador: string;
  denominacao: string;
  compartilhamentoDenominacao?: boolean | null;
  regiaoId: string | null;
  endereco: string;
  compartilhamentoEndereco?: boolean | null;
  municipioId: string;
  estadoId?: string;
  paisId?: string;
  latitude: number;
  longitude: number;
  compartilhamentoCoordenadas?: boolean | null;
  altitudeMinima: number;
  altitudeMaxima: number;
  tamanhoPropriedade?: number | null;
  tamanhoAreaReserva?: number | null;
  quantidadeNascentes?: number | null;
  variedadesIds?: string[];
}

const productionSchema = {
  type: 'object',
  properties: {
    id: text,
    ano: { type: 'integer' },
    estimado: { type: 'integer' },
    realizado: nullableInteger,
  },
} as const;

const bags = { type: 'integer', minimum: 0, maximum: 100000000 } as const;

export const productionBodySchema = {
  type: 'object',
  additionalProperties: false,
  required: ['ano', 'estimado'],
  properties: {
    id: { type: 'string', maxLength: 200 },
    ano: { type: 'integer', minimum: 1900, maximum: 2200 },
    estimado: bags,
    realizado: { ...bags, type: ['integer', 'null'] },
  },
} as const;

export interface ProductionBody {
  id?: string;
  ano: number;
  estimado: number;
  realizado?: number | null;
}

const certificateSchema = {
  type: 'object',
  properties: {
    id: text,
    certificacao: {
      type: ['object', 'null'],
      required: ['id', 'name'],
      properties: { id: text, name: text },
    },
    certificadora: {
      type: ['object', 'null'],
      required: ['id', 'nome'],
      properties: { id: text, nome: text },
    },
    emissao: text,
    validade: text,
  },
} as const;

export const listLinksSchema = {
  params: params('produtorId'),
  response: { 200: { type: 'array', items: linkSchema }, ...errors(401, 403) },
} as const;

export const createPropertySchema = {
  params: params('produtorId'),
  body: propertyBodySchema,
  response: { 201: summarySchema, ...errors(400, 401, 403, 422) },
} as const;

export const readPropertySchema = {
  params: params('id'),
  response: { 200: summarySchema, ...errors(401, 404) },
} as const;

export const updatePropertySchema = {
  body: { ...propertyBodySchema, required: ['id', ...propertyBodySchema.required] },
  response: { 200: summarySchema, ...errors(400, 401, 404, 422) },
} as const;

export const listVarietiesSchema = {
  response: { 200: { type: 'array', items: varietySchema }, ...errors(401) },
} as const;

export const listProductionsSchema = {
  params: params('id'),
  response: { 200: { type: 'array', items: productionSchema }, ...errors(401, 404) },
} as const;

/** Adding (under the property's id) and changing (under the production's own id) take the same body. */
const productionWriteSchema = (param: string) =>
  ({
    params: params(param),
    body: productionBodySchema,
    response: { 200: productionSchema, ...errors(400, 401, 404, 422) },
  }) as const;

export const addProductionSchema = productionWriteSchema('id');
export const updateProductionSchema = productionWriteSchema('producaoId');

export const listCertificatesSchema = {
  params: params('linkId'),
  response: { 200: { type: 'array', items: certificateSchema }, ...errors(401, 404) },
} as const;
