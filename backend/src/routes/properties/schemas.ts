/*
 * Describes what the property routes accept and answer, as JSON schemas from which the body types
 * are also derived. The accepted property fields are reused for the flat answer, so a changed
 * limit applies to both directions, while the list of links nests the fuller property with its
 * region, municipality and varieties. Small builders supply the repeated params and error answers.
 * Checks that need the database, such as whether a region lies in the right state, are left to the
 * handlers.
 */
import type { FromSchema } from 'json-schema-to-ts';
import { producerSchema } from '../account/schemas.ts';
import { municipioSchema, regiaoSchema } from '../geography/schemas.ts';
import { everyKeyRequired, lineText, localDateTimeSchema, messageSchema } from '../schemas.ts';

const text = { type: 'string' } as const;
const flag = { type: 'boolean' } as const;
const number = { type: 'number' } as const;
const nullableNumber = { type: ['number', 'null'] } as const;
const nullableInteger = { type: ['integer', 'null'] } as const;
const idParam = { type: 'string', minLength: 1, maxLength: 200 } as const;

/**
 * Builds the error part of a response map: errors(400, 401) gives an object with the keys 400 and
 * 401, both holding messageSchema, ready to be spread beside the success answer.
 */
const errors = (...statuses: number[]) => Object.fromEntries(statuses.map((s) => [s, messageSchema]));
/**
 * A computed key would widen to any string in the type. The cast keeps the literal name, so
 * params('id') gives handlers a typed request.params.id.
 */
const params = <N extends string>(name: N) =>
  ({
    type: 'object',
    required: [name],
    properties: { [name]: idParam } as { readonly [K in N]: typeof idParam },
  }) as const;

/**
 * Used both inside a nested property and for the list of varieties, so a key added here shows up
 * in both descriptions.
 */
export const varietySchema = {
  type: 'object',
  required: ['id', 'nome'],
  properties: { id: text, nome: text },
} as const;

/** The property nested in a link, keys in the app's order. */
const propertyDetailsSchema = everyKeyRequired({
  // Never empty: the app applies to actions with it.
  id: { type: 'string', minLength: 1 },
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
});

/**
 * The links route writes its text with JSON.stringify, so this schema describes the answer without
 * filtering it; keep it in step with linksAnswer.
 */
const linkSchema = everyKeyRequired({
  id: text,
  representante: flag,
  produtor: producerSchema,
  propriedade: propertyDetailsSchema,
});

const shortText = lineText(300);
/**
 * Used for altitudes, so negative values are allowed.
 */
const measure = { type: 'number', minimum: -1e7, maximum: 1e7 } as const;
/**
 * The bounds apply to numbers alone, so null passes and means the size was not given; 0 is a valid
 * size.
 */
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

/**
 * The answer below borrows these limits but not the sharing flags: those may be null when sent,
 * and are plain booleans once toInput has stored null as false.
 */
const accepted = propertyBodySchema.properties;

/** The flat property as read back: what the forms may send, with every key present. */
const summarySchema = everyKeyRequired({
  id: text,
  identificador: accepted.identificador,
  denominacao: accepted.denominacao,
  compartilhamentoDenominacao: flag,
  regiaoId: accepted.regiaoId,
  endereco: accepted.endereco,
  compartilhamentoEndereco: flag,
  municipioId: accepted.municipioId,
  estadoId: accepted.estadoId,
  paisId: accepted.paisId,
  latitude: accepted.latitude,
  longitude: accepted.longitude,
  compartilhamentoCoordenadas: flag,
  altitudeMinima: accepted.altitudeMinima,
  altitudeMaxima: accepted.altitudeMaxima,
  tamanhoPropriedade: accepted.tamanhoPropriedade,
  tamanhoAreaReserva: accepted.tamanhoAreaReserva,
  quantidadeNascentes: accepted.quantidadeNascentes,
  variedadesIds: accepted.variedadesIds,
});

/**
 * Derived from the schema, so the two cannot drift apart. Keys outside "required" are possibly
 * undefined, which is why toInput supplies defaults for them.
 */
export type PropertyBody = FromSchema<typeof propertyBodySchema>;

/**
 * Whole bags from 0 to 100,000,000, both included.
 */
const bags = { type: 'integer', minimum: 0, maximum: 100000000 } as const;

/**
 * In realizado the type comes after the spread and replaces the one in bags, while the bounds
 * stay: null and 0 pass, -1 does not. The years 1900 and 2200 are themselves accepted. An "id" may
 * be sent, but the handlers take it from the path.
 */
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

/** A year's production as read back: what may be sent, with every key present. */
const productionSchema = everyKeyRequired({
  id: text,
  ano: productionBodySchema.properties.ano,
  estimado: productionBodySchema.properties.estimado,
  realizado: productionBodySchema.properties.realizado,
});

/**
 * realizado may be a number, null or undefined here; productionInput folds undefined into null.
 */
export type ProductionBody = FromSchema<typeof productionBodySchema>;

/**
 * The inner "required" lists apply to objects alone, so a certification or certifier may be null
 * as a whole, but not half filled.
 */
const certificateSchema = everyKeyRequired({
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
  emissao: localDateTimeSchema,
  validade: localDateTimeSchema,
});

/**
 * Has a 403 where the routes that name a property have a 404: the path carries a producer id,
 * which is compared with the token's.
 */
export const listLinksSchema = {
  summary: "List the producer's properties",
  description: "The producer's links to properties, each with the property inside it.",
  params: params('produtorId'),
  response: { 200: { type: 'array', items: linkSchema }, ...errors(400, 401, 403) },
} as const;

/**
 * The 403 covers both another producer's id and a producer not yet validated. The 422 is for a
 * well-formed body whose municipality, region or varieties do not hold up against the stored data.
 */
export const createPropertySchema = {
  summary: 'Add a property',
  description: 'Registers a property for a validated producer; answers the flat property saved.',
  params: params('produtorId'),
  body: propertyBodySchema,
  response: { 201: summarySchema, ...errors(400, 401, 403, 422) },
} as const;

export const readPropertySchema = {
  summary: 'Read a property',
  description: "One of the producer's properties, flat, as the update form edits it.",
  params: params('id'),
  response: { 200: summarySchema, ...errors(400, 401, 404) },
} as const;

/**
 * The shared body leaves "id" optional because a new property has none. Here it joins the required
 * keys, since the path does not name the property.
 */
export const updatePropertySchema = {
  summary: 'Save a property',
  description: 'Saves a property of the producer, named by the "id" in the body.',
  body: { ...propertyBodySchema, required: ['id', ...propertyBodySchema.required] },
  response: { 200: summarySchema, ...errors(400, 401, 404, 422) },
} as const;

/**
 * With no params or body to validate, a refused token is the one error listed.
 */
export const listVarietiesSchema = {
  summary: 'List coffee varieties',
  description: 'Every coffee variety a property may grow.',
  response: { 200: { type: 'array', items: varietySchema }, ...errors(401) },
} as const;

export const listProductionsSchema = {
  summary: 'List yearly production',
  description: "A property's yearly production, in 60 kg bags.",
  params: params('id'),
  response: { 200: { type: 'array', items: productionSchema }, ...errors(400, 401, 404) },
} as const;

/** Adding (under the property's id) and changing (under the production's own id) take the same body. */
const productionWriteSchema = (summary: string, description: string) =>
  ({
    summary,
    description,
    params: params('id'),
    body: productionBodySchema,
    response: { 200: productionSchema, ...errors(400, 401, 404, 422) },
  }) as const;

/**
 * Adding answers 200, not 201, in line with its handler, which returns the production without
 * setting a status. The 422 is for a year the property already has.
 */
export const addProductionSchema = productionWriteSchema(
  "Add a year's production",
  "Adds a year's production to the property with this id; one per year.",
);
/**
 * Moving a production to a year that is already taken also ends in 422.
 */
export const updateProductionSchema = productionWriteSchema(
  "Change a year's production",
  "Changes the production with this id (the production's own).",
);

/**
 * The 404 answers a link that the producer does not own; a link without certifications gives an
 * empty list instead.
 */
export const listCertificatesSchema = {
  summary: 'List certifications',
  description: "The certifications of a producer-property link (by the link's id).",
  params: params('linkId'),
  response: { 200: { type: 'array', items: certificateSchema }, ...errors(400, 401, 404) },
} as const;
