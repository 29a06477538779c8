import type { FromSchema } from 'json-schema-to-ts';
import { genders, maritalStatuses, producerStatuses } from '../../db/repositories/producers.ts';
import { municipioSchema, paisSchema } from '../geography/schemas.ts';
import { everyKeyRequired, lineText, messageSchema, nullable } from '../schemas.ts';

/** Response schemas for the error statuses a route can answer, all {"message"}. */
export function messages(...statuses: number[]): Record<number, typeof messageSchema> {
  return Object.fromEntries(statuses.map((s) => [s, messageSchema]));
}

export const statusSchema = { type: 'string', enum: producerStatuses } as const;

const text = { type: 'string' } as const;
const nullableText = { type: ['string', 'null'] } as const;

const field = nullable(lineText(200));
const id = { type: ['string', 'null'], maxLength: 100 } as const;
const nullableFlag = { type: ['boolean', 'null'] } as const;
const oneOf = (values: readonly string[]) => ({ type: ['string', 'null'], enum: [...values, null] }) as const;

/**
 * The two shapes the app sends: the full record with "municipio" nested, and the
 * edit record with "paisId", "estadoId" and "municipioId". "status" and "fotoPerfil"
 * are accepted so the app can send what it loaded, but never stored; "email" moves the
 * sign-in address when it differs from the stored one.
 */
export const producerUpdateSchema = {
  type: 'object',
  required: ['id'],
  additionalProperties: false,
  properties: {
    id: { type: 'string', maxLength: 100 },
    nome: field,
    compartilhamentoNome: nullableFlag,
    ddiId: id,
    telefone: field,
    email: nullable(lineText(254)),
    nascimento: nullable(lineText(10)),
    genero: oneOf(genders),
    compartilhamentoGenero: nullableFlag,
    estadoCivil: oneOf(maritalStatuses),
    logradouro: field,
    numero: field,
    complemento: field,
    bairro: field,
    municipio: {
      type: ['object', 'null'],
      required: ['id'],
      properties: {
        id: { type: 'string', maxLength: 100 },
        estado: {
          type: ['object', 'null'],
          properties: {
            id: { type: 'string', maxLength: 100 },
            pais: { type: ['object', 'null'], properties: { id: { type: 'string', maxLength: 100 } } },
          },
        },
      },
    },
    paisId: id,
    estadoId: id,
    municipioId: id,
    cep: nullable(lineText(9)),
    cpf: nullable(lineText(14, 'cpf')),
    rg: field,
    fotoPerfil: nullableText,
    filhosTrabalhando: nullableFlag,
    mulheresLiderando: nullableFlag,
    // Printed in contracts: only the shapes a bank number can have.
    codigoBanco: nullable(lineText(10, 'codigo-banco')),
    nomeBanco: field,
    agenciaBanco: nullable(lineText(20, 'numero-bancario')),
    contaCorrente: nullable(lineText(30, 'numero-bancario')),
    digitoVerificador: nullable(lineText(2, 'digito-verificador')),
    status: { type: ['string', 'null'] },
  },
} as const;

const accepted = producerUpdateSchema.properties;

/**
 * The producer as the app reads it, all 27 keys in this order (the repository always sets each). What it
 * stores is what it accepted, so the texts keep the limits and shapes of the update.
 */
export const producerSchema = everyKeyRequired({
  id: text,
  nome: accepted.nome,
  compartilhamentoNome: { type: 'boolean' },
  ddi: { ...paisSchema, type: ['object', 'null'] },
  telefone: accepted.telefone,
  email: text,
  nascimento: { type: ['string', 'null'], pattern: '^(\\d{4}-\\d{2}-\\d{2})?$' },
  genero: accepted.genero,
  compartilhamentoGenero: { type: 'boolean' },
  estadoCivil: accepted.estadoCivil,
  logradouro: accepted.logradouro,
  numero: accepted.numero,
  complemento: accepted.complemento,
  bairro: accepted.bairro,
  municipio: { ...municipioSchema, type: ['object', 'null'] },
  cep: { type: ['string', 'null'], pattern: '^(\\d{5}-\\d{3})?$' },
  cpf: accepted.cpf,
  rg: accepted.rg,
  fotoPerfil: nullableText,
  filhosTrabalhando: { type: ['boolean', 'null'] },
  mulheresLiderando: { type: ['boolean', 'null'] },
  codigoBanco: accepted.codigoBanco,
  nomeBanco: accepted.nomeBanco,
  agenciaBanco: accepted.agenciaBanco,
  contaCorrente: accepted.contaCorrente,
  digitoVerificador: accepted.digitoVerificador,
  status: statusSchema,
});

export type ProducerUpdateBody = FromSchema<typeof producerUpdateSchema>;

export const emailQuerySchema = {
  type: 'object',
  required: ['email'],
  properties: { email: { type: 'string', minLength: 1, maxLength: 254 } },
} as const;
