import { randomUUID } from 'node:crypto';
import type { Db } from '../database.ts';
import { memoUntilWrite } from '../memoUntilWrite.ts';

/** The statuses the app names, then one a buyer may set that it does not. */
export const contractStatuses = [
  'RUNNING',
  'REJECTED',
  'PENDING',
  'EXPIRED',
  'UNFINISHED',
  'FINISHED_ON_TIME',
  'FINISHED_AFTER_DEADLINE',
  'UNDER_EVALUATION',
  'CANCELLED',
] as const;
export type ContractStatus = (typeof contractStatuses)[number];

/** Signing puts the contract into execution; refusing rejects it. */
export const statusAfterSigning: ContractStatus = 'RUNNING';
export const statusAfterRefusal: ContractStatus = 'REJECTED';

/** Units a contract's quantity is counted in; the document names them in its language. */
export const quantityUnits = ['hectare', 'bag', 'seedling', 'meter'] as const;
export type QuantityUnit = (typeof quantityUnits)[number];

/** The contract as listed to the app; `property` is the producer's id, the path value of the per-contract routes. */
export interface ContractSummary {
  id: string;
  number: number;
  date: string;
  actionDescription: string;
  property: string;
  status: string;
}

export interface ContractTerms {
  /** Local date-time without offset. */
  date: string;
  status: ContractStatus;
  actionDescription: string;
  buyerName: string;
  /** The buyer's CNPJ as written in the contract. */
  buyerDocument: string;
  buyerCity: string | null;
  propertyName: string;
  propertyLocation: string | null;
  amount: number | null;
  currency: string | null;
  quantity: number | null;
  unit: QuantityUnit | null;
  /** Calendar days "YYYY-MM-DD". */
  startsOn: string | null;
  endsOn: string | null;
}

/** The producer's answer, for contracts issued already answered (demo data). */
export interface ContractAnswer {
  /** UTC instants. */
  signedAt: string | null;
  refusedAt: string | null;
  refusalJustification: string | null;
}

export type NewContract = ContractTerms & Partial<ContractAnswer>;

/** Everything the contract document shows. */
export interface ContractDocument extends Omit<ContractTerms, 'status' | 'unit'>, ContractAnswer {
  id: string;
  number: number;
  status: string;
  unit: string | null;
  producerName: string | null;
  producerCpf: string | null;
}

export type AnswerOutcome = 'done' | 'not-found' | 'not-pending';

export interface ContractsRepository {
  /** The producer's contracts, newest first; shared between callers until the next write. */
  listForProducer(producerId: string): ContractSummary[];
  /** Adds a contract with the next free number. */
  insert(producerId: string, contract: NewContract): { id: string; number: number };
  /** The contract for its document, when it is the producer's. */
  findDocument(producerId: string, id: string): ContractDocument | undefined;
  sign(producerId: string, id: string, at: Date): AnswerOutcome;
  refuse(producerId: string, id: string, justification: string | null, at: Date): AnswerOutcome;
}

const firstNumber = 1001;

export function createContractsRepository(db: Db): ContractsRepository {
  const listStatement = db.prepare<[string], ContractSummary>(
    `SELECT id, number, date, action_description AS actionDescription, producer_id AS property, status
     FROM contratos WHERE producer_id = ? ORDER BY date DESC, number DESC`,
  );
  const nextNumber = db.prepare<[], { next: number }>(
    `SELECT COALESCE(MAX(number) + 1, ${firstNumber}) AS next FROM contratos`,
  );
  const insertStatement = db.prepare(
    `INSERT INTO contratos (id, producer_id, number, date, status, action_description, buyer_name, buyer_document,
       buyer_city, property_name, property_location, amount, currency, quantity, unit, starts_on, ends_on,
       signed_at, refused_at, refusal_justification)
     VALUES (@id, @producerId, @number, @date, @status, @actionDescription, @buyerName, @buyerDocument,
       @buyerCity, @propertyName, @propertyLocation, @amount, @currency, @quantity, @unit, @startsOn, @endsOn,
       @signedAt, @refusedAt, @refusalJustification)`,
  );
  const documentStatement = db.prepare<[string, string], ContractDocument>(
    `SELECT c.id, c.number, c.date, c.status, c.action_description AS actionDescription,
       c.buyer_name AS buyerName, c.buyer_document AS buyerDocument, c.buyer_city AS buyerCity,
       c.property_name AS propertyName, c.property_location AS propertyLocation,
       c.amount, c.currency, c.quantity, c.unit, c.starts_on AS startsOn, c.ends_on AS endsOn,
       c.refusal_justification AS refusalJustification, c.signed_at AS signedAt, c.refused_at AS refusedAt,
       p.nome AS producerName, p.cpf AS producerCpf
     FROM contratos c JOIN produtores p ON p.id = c.producer_id
     WHERE c.id = ? AND c.producer_id = ?`,
  );
  const signStatement = db.prepare<[string, string, string]>(
    `UPDATE contratos SET status = '${statusAfterSigning}', signed_at = ?
     WHERE id = ? AND producer_id = ? AND status = 'PENDING'`,
  );
  const refuseStatement = db.prepare<[string | null, string, string, string]>(
    `UPDATE contratos SET status = '${statusAfterRefusal}', refusal_justification = ?, refused_at = ?
     WHERE id = ? AND producer_id = ? AND status = 'PENDING'`,
  );
  const ownContract = db.prepare<[string, string], { id: string }>(
    'SELECT id FROM contratos WHERE id = ? AND producer_id = ?',
  );

  const outcome = (changes: number, producerId: string, id: string): AnswerOutcome => {
    if (changes === 1) return 'done';
    return ownContract.get(id, producerId) === undefined ? 'not-found' : 'not-pending';
  };

  // Numbering and inserting in one transaction keeps numbers unique under concurrent seeding.
  const insert = db.transaction((producerId: string, contract: NewContract) => {
    const id = randomUUID();
    const number = nextNumber.get()?.next ?? firstNumber;
    const answer: ContractAnswer = {
      signedAt: contract.signedAt ?? null,
      refusedAt: contract.refusedAt ?? null,
      refusalJustification: contract.refusalJustification ?? null,
    };
    insertStatement.run({ ...contract, ...answer, id, producerId, number });
    return { id, number };
  });

  return {
    listForProducer: memoUntilWrite(db, (producerId) => listStatement.all(producerId)),
    insert: (producerId, contract) => insert(producerId, contract),
    findDocument: (producerId, id) => documentStatement.get(id, producerId),
    sign: (producerId, id, at) =>
      outcome(signStatement.run(at.toISOString(), id, producerId).changes, producerId, id),
    refuse: (producerId, id, justification, at) =>
      outcome(refuseStatement.run(justification, at.toISOString(), id, producerId).changes, producerId, id),
  };
}
