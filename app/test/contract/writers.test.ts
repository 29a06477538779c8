/*
 * Checks that the request bodies the app writes fit the schemas of the operations they are sent
 * to. Most bodies start as generated answers, go through the model's reader and come out of its
 * writer, so a body is tested as it would be after loading a record. The refusal bodies start from
 * arbitrary text instead. Each row of the table then runs as one property test against its request
 * schema.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { arbitraryOf } from '@talvora/contract/arbitraries';
import { createValidator } from '@talvora/contract/validation';
import { Acao, Apply } from '@/models/Acao';
import type { JsonObject } from '@/models/json';
import { Producao } from '@/models/Producao';
import { Produtor } from '@/models/Produtor';
import { Propriedade, PropriedadeResumida } from '@/models/Propriedade';
import { refusalBody } from '@/services/refusalBody';
import { answerSchema, bodySchema, contract } from './documentSchemas';

const seed = 20261220;
/**
 * Bodies tried for each writer, not for the whole table.
 */
const numRuns = 60;
const validator = createValidator(contract);

/** Records as the app holds them after loading: read from answers the document allows. */
const loaded = <T>(operation: string, read: (json: JsonObject) => T): fc.Arbitrary<T> =>
  arbitraryOf(answerSchema(operation)).map((json) => read(json as JsonObject));

/**
 * Pairs a source of finished bodies with the operation that receives them; the writer has already
 * run by the time a body is drawn.
 */
interface WriterCase {
  writer: string;
  /** The operation the app sends the body to. */
  operation: string;
  bodies: fc.Arbitrary<unknown>;
}

/**
 * Writers that return JSON text are parsed first, because the validator looks at values. The
 * new-property row blanks the identifiers of a loaded record to imitate one not saved yet. The
 * refusal rows use an empty object when refusalBody gives no body, so the schema has to accept
 * that too.
 */
const writers: WriterCase[] = [
  {
    writer: 'Produtor.toJsonApi',
    operation: 'putApiProdutor',
    bodies: loaded('getApiProdutorById', Produtor.fromJsonApi).map((p) => p.toJsonApi()),
  },
  {
    writer: 'Produtor.toJsonApiForEdit',
    operation: 'putApiProdutor',
    bodies: loaded('getApiProdutorById', Produtor.fromJsonApi).map((p) => p.toJsonApiForEdit()),
  },
  {
    writer: 'PropriedadeResumida.toJson (update)',
    operation: 'putApiPropriedade',
    bodies: loaded('getApiPropriedadeById', PropriedadeResumida.fromJson).map((p) => JSON.parse(p.toJson())),
  },
  {
    writer: 'PropriedadeResumida.toJson (new property)',
    operation: 'postApiProdutorPropriedadeByProdutorId',
    bodies: loaded('getApiPropriedadeById', PropriedadeResumida.fromJson).map((p) =>
      JSON.parse(new PropriedadeResumida({ ...p, id: '', estadoId: '', paisId: '' }).toJson()),
    ),
  },
  {
    writer: 'Producao.toJsonAPI (add)',
    operation: 'postApiPropriedadeByIdProducao',
    bodies: loaded('getApiPropriedadeByIdProducoes', Producao.fromJsonApi).map((p) => p.toJsonAPI()),
  },
  {
    writer: 'Producao.toJsonAPI (change)',
    operation: 'putApiPropriedadeByIdProducao',
    bodies: loaded('getApiPropriedadeByIdProducoes', Producao.fromJsonApi).map((p) => p.toJsonAPI()),
  },
  {
    // The form's choice of one of the producer's properties, an action of the list, and a typed quantity.
    writer: 'Apply.toJsonAPI',
    operation: 'postApiMarketplaceCandidatura',
    bodies: fc
      .tuple(
        loaded('getApiProdutorPropriedadesByProdutorId', Propriedade.fromJson),
        loaded('getApiMarketplaceAcao', Acao.fromJsonApi),
        fc.integer({ min: 1, max: 1_000_000 }),
      )
      .map(([link, action, quantity]) =>
        Apply.toJsonAPI({ property: link.propriedade.id ?? '', action: action.id, quantity }),
      ),
  },
  {
    writer: 'refusalBody (contract)',
    operation: 'postApiMarketplaceProdutorByPropertyContratoByIdRecusar',
    bodies: fc
      .string({ maxLength: 2000 })
      .map((text) => JSON.parse(refusalBody('justification', text) ?? '{}')),
  },
  {
    writer: 'refusalBody (transaction)',
    operation: 'postApiPessoaPessoaIdTransacaoByIdStatusDesaprovar',
    bodies: fc.string({ maxLength: 2000 }).map((text) => JSON.parse(refusalBody('message', text) ?? '{}')),
  },
];

describe('what the app sends validates against the request schemas', () => {
  // One writer can have several rows, such as add and change, since each operation has its own
  // request schema to satisfy.
  it.each(writers.map((c) => [c.writer, c] as const))('%s', (_name, { operation, bodies }) => {
    // Throws when the operation is gone or documents no JSON body, so a renamed operation fails
    // its row instead of passing unchecked.
    const schema = bodySchema(operation);
    fc.assert(
      fc.property(bodies, (body) => {
        // Compares with an empty list rather than a flag, so a failure prints the validator's
        // problems with the body that fast-check has shrunk.
        expect(validator.problems(schema, body)).toEqual([]);
      }),
      { seed, numRuns },
    );
  });
});
