/*
 * Generates answers from the response schemas and runs each model's reader on them, to prove that
 * the reader accepts the answer and keeps its values. A table pairs readers with operations; one
 * property test per row builds the JSON, validates it, reads it and collects the differences.
 * Certificado has a test of its own because its record is shaped differently from its answer.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { arbitraryOf } from '@talvora/contract/arbitraries';
import { createValidator } from '@talvora/contract/validation';
import type { Schema } from '@talvora/contract/openapi';
import { Acao, CandidaturaAcao } from '@/models/Acao';
import { CepModel } from '@/models/CepModel';
import { Certificado } from '@/models/Certificado';
import { Contrato } from '@/models/Contrato';
import { Estado, Municipio, Pais, Regiao } from '@/models/Geografia';
import type { JsonObject } from '@/models/json';
import { Producao } from '@/models/Producao';
import { Produtor } from '@/models/Produtor';
import { Propriedade, PropriedadeResumida, Variedade } from '@/models/Propriedade';
import { ProtcoloScore } from '@/models/ProtcoloScore';
import { Protocolo } from '@/models/Protocolo';
import { Transacao } from '@/models/Transacao';
import { answerSchema, contract } from './documentSchemas';
import { differences } from './follows';

/**
 * A fixed seed makes each run generate the same answers, so a failure can be repeated.
 */
const seed = 20261220;
const numRuns = 60;
const validator = createValidator(contract);

/**
 * One row of the table. The schema comes from the operation's answer with status 200, and
 * answerSchema throws if the document has no such operation or answer.
 */
interface ReaderCase {
  reader: string;
  /** The operation whose answer it reads (an item of it, for a list). */
  operation: string;
  read: (json: JsonObject) => unknown;
  /** The part of the answer the record holds, and its schema, where the record unwraps it. */
  unwrap?: (json: JsonObject, schema: Schema) => [unknown, Schema];
}

/**
 * The readers are passed as bare functions and called without their class, so they must not depend
 * on "this".
 */
const readers: ReaderCase[] = [
  { reader: 'Produtor.fromJsonApi', operation: 'getApiProdutorById', read: Produtor.fromJsonApi },
  { reader: 'Pais.fromJson', operation: 'getApiPaises', read: Pais.fromJson },
  { reader: 'Estado.fromJson', operation: 'getApiEstados', read: Estado.fromJson },
  { reader: 'Municipio.fromJson', operation: 'getApiMunicipiosByEstadoId', read: Municipio.fromJson },
  { reader: 'Regiao.fromJson', operation: 'getApiRegioesByEstadoId', read: Regiao.fromJson },
  { reader: 'CepModel.fromJson', operation: 'getApiBuscarEnderecoByCep', read: CepModel.fromJson },
  {
    reader: 'Transacao.fromJson',
    operation: 'getApiPessoaByProdutorIdTransacao',
    read: Transacao.fromJson,
    // This record holds only what is under "transaction", so both the value and the schema step
    // down one level before the comparison.
    unwrap: (json, schema) => [
      json.transaction,
      (schema.properties as Record<string, Schema>).transaction ?? {},
    ],
  },
  {
    reader: 'Contrato.fromJsonApi',
    operation: 'getApiMarketplaceProdutorByProdutorIdContrato',
    read: Contrato.fromJsonApi,
  },
  {
    reader: 'Propriedade.fromJson',
    operation: 'getApiProdutorPropriedadesByProdutorId',
    read: Propriedade.fromJson,
  },
  {
    reader: 'PropriedadeResumida.fromJson',
    operation: 'getApiPropriedadeById',
    read: PropriedadeResumida.fromJson,
  },
  { reader: 'Variedade.fromJson', operation: 'getApiVariedades', read: Variedade.fromJson },
  { reader: 'Producao.fromJsonApi', operation: 'getApiPropriedadeByIdProducoes', read: Producao.fromJsonApi },
  { reader: 'Protocolo.fromJson', operation: 'getApiPropriedadeByIdProtocolo', read: Protocolo.fromJson },
  {
    reader: 'ProtcoloScore.fromJson',
    operation: 'getApiPropriedadeByIdProtocoloByProtocoloIdScore',
    read: ProtcoloScore.fromJson,
  },
  { reader: 'Acao.fromJsonApi', operation: 'getApiMarketplaceAcao', read: Acao.fromJsonApi },
  {
    reader: 'CandidaturaAcao.fromJsonApi',
    operation: 'getApiMarketplaceCandidaturaMinhasCandidaturasByProdutorId',
    read: CandidaturaAcao.fromJsonApi,
  },
];

describe("the app's readers accept every answer the document allows and keep what it says", () => {
  // The name comes first in each pair because %s prints the first argument as the test's title.
  it.each(readers.map((c) => [c.reader, c] as const))('%s', (_name, { operation, read, unwrap }) => {
    const schema = answerSchema(operation);
    fc.assert(
      fc.property(arbitraryOf(schema, { extraKeys: true }), (generated) => {
        const json = generated as JsonObject;
        // Checks the generated answer itself first. If generator and validator disagreed, a later
        // failure would wrongly point at the reader.
        expect(validator.problems(schema, json)).toEqual([]);
        const [held, heldSchema] = unwrap ? unwrap(json, schema) : [json, schema];
        // The reader gets the whole answer, while the comparison uses the part it keeps. Keys the
        // record does not have are skipped by differences, so a reader may leave some out, but
        // what it keeps must match. An empty list means no mismatch, and otherwise the failure
        // names the paths.
        expect(differences(read(json), held, heldSchema)).toEqual([]);
      }),
      { seed, numRuns },
    );
  });

  it('Certificado.fromJsonApi joins the scheme and the certifier, and keeps both dates', () => {
    const schema = answerSchema('getApiProdutorpropriedadeByLinkIdCertificados');
    fc.assert(
      fc.property(arbitraryOf(schema, { extraKeys: true }), (generated) => {
        // Covers the keys read below: texts for the identifier and dates, and for the others an
        // object that may be null or lack its name.
        const json = generated as { id: string; emissao: string; validade: string } & Record<
          string,
          { name?: string; nome?: string } | null
        >;
        const record = Certificado.fromJsonApi(json);
        expect(record.id).toBe(json.id);
        // The fallback applies to each half separately: a null certificacao with a certificadora
        // named "X" gives "Sem Certificação - X". An empty name is kept, since ?? replaces only
        // null and undefined.
        expect(record.certificacaoCertificadora).toBe(
          `${json.certificacao?.name ?? 'Sem Certificação'} - ${json.certificadora?.nome ?? 'Sem Certificadora'}`,
        );
        // The instants are put back under their JSON keys so that differences can compare them as
        // local times. With just these two keys in the record, the rest of the schema is skipped.
        expect(
          differences({ emissao: record.emissao.instant, validade: record.validade.instant }, json, schema),
        ).toEqual([]);
      }),
      { seed, numRuns },
    );
  });
});
