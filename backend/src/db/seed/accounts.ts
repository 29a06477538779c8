/*
 * Inserts four producers with fixed ids, one for each sign-in status, in a single transaction. The
 * ids are exported so that other seeders and the demo password code can refer to the same
 * accounts. The profiles use ids from the geography seeder, which seedAll runs first. Password
 * hashes are prepared before the first insert, and the profiles range from a name and phone to
 * every field filled.
 */
import type { Config } from '../../config.ts';
import type { Db } from '../database.ts';
import { createProducersRepository, type ProducerProfile } from '../repositories/producers.ts';
import { hashPassword } from '../../security/password.ts';
import { demoAvatarPng } from './avatarPng.ts';
import { brasilId, patrocinioId, varginhaCep, varginhaId } from './geography.ts';

/** The validated demo producer, whom the other demo families belong to. */
export const mariaId = '3ac916b9-6390-4785-af57-59e24d78b278';
export const joaoId = '8f1c28ca-698e-4cf8-acad-40ac6d387928';
export const anaId = '2829f0fd-c251-4c47-a192-453ea630d872';
/**
 * Listed with Maria's id in demoPasswordAccounts. On a database seeded under another id,
 * applyDemoPassword would find no account and skip it.
 */
export const pedroId = 'eb083f6d-54e4-4d55-946f-b4f0a50179d4';

/** Every field filled, the address on a seeded postal code; end-to-end producers asked "full" get the same. */
export const fullDemoProfile: ProducerProfile = {
  nome: 'Maria Aparecida da Silva',
  compartilhamentoNome: true,
  ddiId: brasilId,
  telefone: '(35) 99876-5432',
  nascimento: '1978-04-12',
  genero: 'FEMININO',
  compartilhamentoGenero: true,
  estadoCivil: 'CASADO',
  logradouro: 'Rua Presidente Antônio Carlos',
  numero: '245',
  complemento: 'Casa 2',
  bairro: 'Centro',
  municipioId: varginhaId,
  cep: varginhaCep,
  cpf: '386.429.715-09',
  rg: 'MG12345678',
  filhosTrabalhando: false,
  mulheresLiderando: true,
  codigoBanco: '001',
  nomeBanco: 'Banco do Brasil',
  agenciaBanco: '3021',
  contaCorrente: '45873',
  digitoVerificador: '2',
};

/**
 * One producer per sign-in state. Without a demo password set, nobody has a password:
 * Maria and Pedro then set one through "Esqueci a senha", João through his first access.
 */
export async function seedAccounts(db: Db, config: Config): Promise<void> {
  // Called once per account, so each gets a hash from its own hashPassword call; null stands for
  // no password.
  const demoHash = (): Promise<string | null> =>
    config.demoPassword === null ? Promise.resolve(null) : hashPassword(config.demoPassword);
  // Both hashes are finished before the transaction opens, so it is not held open while they are
  // computed.
  const [mariaHash, pedroHash] = await Promise.all([demoHash(), demoHash()]);

  await db.transaction(async (tx) => {
    // Built on the transaction's handle, so a failing insert leaves none of the four producers
    // behind.
    const producers = createProducersRepository(tx);
    await producers.create({
      id: mariaId,
      email: 'maria.validada@example.com',
      status: 'VALIDADO',
      profile: fullDemoProfile,
      senhaHash: mariaHash,
      foto: { bytes: demoAvatarPng(), mimeType: 'image/png' },
    });
    // Neither a hash nor a photo is passed, whatever the config holds.
    await producers.create({
      id: joaoId,
      email: 'joao.convidado@example.com',
      status: 'CONVIDADO',
      profile: { nome: 'João Batista Pereira', ddiId: brasilId, telefone: '(35) 98712-3456' },
    });
    await producers.create({
      id: anaId,
      email: 'ana.cadastrada@example.com',
      status: 'CADASTRADO',
      profile: { nome: 'Ana Beatriz Costa', ddiId: brasilId, telefone: '(34) 99123-4567' },
    });
    await producers.create({
      id: pedroId,
      email: 'pedro.confirmado@example.com',
      status: 'CONFIRMADO',
      senhaHash: pedroHash,
      profile: {
        nome: 'Pedro Henrique Oliveira',
        ddiId: brasilId,
        telefone: '(34) 99654-3210',
        nascimento: '1990-09-23',
        genero: 'MASCULINO',
        estadoCivil: 'SOLTEIRO',
        cpf: '517.038.264-26',
        logradouro: 'Rua Presidente Vargas',
        numero: '1180',
        bairro: 'Centro',
        municipioId: patrocinioId,
        cep: '38740-038',
      },
    });
  });
}
