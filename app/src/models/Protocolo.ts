import { readTable, reqInt, reqString, stringOrEmpty, type FieldReader, type JsonObject } from './json';

/** The status of an evaluation that is finished and can be read. */
export const protocoloFinalizado = 'FINALIZADO';

const table = {
  id: reqString,
  dataCriacao: reqString,
  // Only approved protocols carry it; none of the screens needs it.
  dataAprovacao: stringOrEmpty,
  descricao: reqString,
  criador: reqString,
  versao: reqInt,
  status: reqString,
  propriedade: reqString,
} satisfies Record<string, FieldReader<unknown>>;

/** One ESG evaluation applied to a property; `dataCriacao` is shown as the backend wrote it. */
export type Protocolo = Readonly<{ [K in keyof typeof table]: ReturnType<(typeof table)[K]> }>;

export const Protocolo = {
  fromJson(json: JsonObject): Protocolo {
    return readTable<Protocolo>(json, table);
  },
};
