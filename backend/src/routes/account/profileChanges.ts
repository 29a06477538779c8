import { HttpError } from '../../plugins/errors.ts';
import type { GeographyRepository } from '../../db/repositories/geography.ts';
import type { ProducerJson, ProducerProfile } from '../../db/repositories/producers.ts';
import type { ProducerUpdateBody } from './schemas.ts';

/**
 * Keys present in both types whose stored value is a text or null. The list below must satisfy it,
 * so adding a boolean field there fails to compile.
 */
type TextKey = {
  [K in keyof ProducerProfile & keyof ProducerUpdateBody]: ProducerProfile[K] extends string | null
    ? K
    : never;
}[keyof ProducerProfile & keyof ProducerUpdateBody];

// Stored exactly as the app sends them: masks, spaces and empty texts included.
const plainTexts = [
  'nome',
  'telefone',
  'genero',
  'estadoCivil',
  'logradouro',
  'numero',
  'complemento',
  'bairro',
  'cpf',
  'rg',
  'codigoBanco',
  'nomeBanco',
  'agenciaBanco',
  'contaCorrente',
  'digitoVerificador',
] as const satisfies readonly TextKey[];

/** The app sends an empty text for "none chosen" where it read a missing record. */
const idOrNull = (value: string | null | undefined): string | null =>
  value === undefined || value === '' ? null : value;

/**
 * Date.UTC rolls impossible days over instead of failing, so the date is written back and
 * compared. 2023-02-30 becomes 2023-03-02 and is refused. Years 0000 to 0099 are refused as well,
 * because Date.UTC reads them as 1900 to 1999.
 */
function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === text;
}

/**
 * Null means that the level was not given, which skips its check.
 */
interface AddressIds {
  municipioId: string | null;
  estadoId: string | null;
  paisId: string | null;
}

/** The address ids from whichever shape the body has; undefined when it carries no address. */
function addressIds(body: ProducerUpdateBody): AddressIds | undefined {
  // Tests whether the keys are present, not their values: a body with "municipioId": null still
  // carries an address, and one that clears it.
  const flat = 'municipioId' in body || 'estadoId' in body || 'paisId' in body;
  if (flat && 'municipio' in body) {
    throw new HttpError(
      422,
      'Informe o município de uma só forma: o objeto "municipio" ou os campos "paisId", "estadoId" e "municipioId".',
    );
  }
  if (flat)
    return {
      municipioId: idOrNull(body.municipioId),
      estadoId: idOrNull(body.estadoId),
      paisId: idOrNull(body.paisId),
    };
  if (!('municipio' in body)) return undefined;
  // May be null, in which case all three ids come out null and the stored municipality is cleared.
  const m = body.municipio;
  return {
    municipioId: idOrNull(m?.id),
    estadoId: idOrNull(m?.estado?.id),
    paisId: idOrNull(m?.estado?.pais?.id),
  };
}

/** Without a municipality, a state or country sent along must still exist and fit together. */
async function checkUnplaced(ids: AddressIds, geography: GeographyRepository): Promise<void> {
  if (ids.estadoId !== null) {
    const estado = (await geography.listEstados()).find((e) => e.id === ids.estadoId);
    if (!estado) throw new HttpError(422, 'Estado não encontrado.');
    if (ids.paisId !== null && ids.paisId !== estado.pais.id) {
      throw new HttpError(422, 'O estado informado não pertence ao país informado.');
    }
  } else if (ids.paisId !== null && !(await geography.listPaises()).some((p) => p.id === ids.paisId)) {
    throw new HttpError(422, 'País não encontrado.');
  }
}

async function checkedMunicipio(ids: AddressIds, geography: GeographyRepository): Promise<string | null> {
  if (ids.municipioId === null) {
    await checkUnplaced(ids, geography);
    return null;
  }
  const municipio = await geography.findMunicipio(ids.municipioId);
  if (!municipio) throw new HttpError(422, 'Município não encontrado.');
  if (ids.estadoId !== null && ids.estadoId !== municipio.estado.id) {
    throw new HttpError(422, 'O município informado não pertence ao estado informado.');
  }
  if (ids.paisId !== null && ids.paisId !== municipio.estado.pais.id) {
    throw new HttpError(422, 'O estado informado não pertence ao país informado.');
  }
  return municipio.id;
}

const isBlank = (text: string | null | undefined): boolean => (text ?? '').trim() === '';

/**
 * What an update body changes, checked against the database. Keys the body leaves out keep
 * their stored values; "status" and "fotoPerfil" are the server's and never change here, and
 * "email" moves the sign-in identity elsewhere.
 */
export async function profileChanges(
  body: ProducerUpdateBody,
  geography: GeographyRepository,
  stored: Pick<ProducerJson, 'nome'>,
): Promise<Partial<ProducerProfile>> {
  // Every screen showing a producer names them; a name may be corrected, never erased.
  if (body.nome !== undefined && isBlank(body.nome) && !isBlank(stored.nome)) {
    throw new HttpError(400, 'O nome não pode ficar em branco.');
  }
  const changes: Partial<ProducerProfile> = {};
  for (const key of plainTexts) {
    const value = body[key];
    if (value !== undefined) changes[key] = value;
  }
  if (body.compartilhamentoNome !== undefined)
    changes.compartilhamentoNome = body.compartilhamentoNome ?? false;
  if (body.compartilhamentoGenero !== undefined)
    changes.compartilhamentoGenero = body.compartilhamentoGenero ?? false;
  if (body.filhosTrabalhando !== undefined) changes.filhosTrabalhando = body.filhosTrabalhando;
  if (body.mulheresLiderando !== undefined) changes.mulheresLiderando = body.mulheresLiderando;

  if (body.nascimento !== undefined) {
    if (body.nascimento !== null && body.nascimento !== '' && !isCalendarDate(body.nascimento)) {
      throw new HttpError(422, 'Data de nascimento inválida: use o formato AAAA-MM-DD.');
    }
    changes.nascimento = body.nascimento;
  }
  if (body.cep !== undefined) {
    if (body.cep !== null && body.cep !== '' && !/^\d{5}-\d{3}$/.test(body.cep)) {
      throw new HttpError(422, 'CEP inválido: use o formato 00000-000.');
    }
    changes.cep = body.cep;
  }
  if (body.ddiId !== undefined) {
    const ddiId = idOrNull(body.ddiId);
    if (ddiId !== null && !(await geography.listPaises()).some((p) => p.id === ddiId))
      throw new HttpError(422, 'País do DDI não encontrado.');
    changes.ddiId = ddiId;
  }
  const address = addressIds(body);
  if (address) changes.municipioId = await checkedMunicipio(address, geography);
  return changes;
}
