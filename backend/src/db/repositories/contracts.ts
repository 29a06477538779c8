import { randomUUID } from 'node:crypto';
import { isUniqueViolation, type Db } from '../database.ts';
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
  listForProducer(producerId: string): Promise<ContractSummary[]>;
  /** Adds a contract with the next free number. */
  insert(producerId: string, contract: NewContract): Promise<{ id: string; number: number }>;
  /** The contract for its document, when it is the producer's. */
  findDocument(producerId: string, id: string): Promise<ContractDocument | undefined>;
  sign(producerId: string, id: string, at: Date): Promise<AnswerOutcome>;
  refuse(producerId: string, id: string, justification: string | null, at: Date): Promise<AnswerOutcome>;
}

const firstNumber = 1001;

/** The stored terms and answer: JSON key and column, in the order of the insert. */
const contractColumns = {
  date: 'date',
  status: 'status',
  actionDescription: 'action_description',
  buyerName: 'buyer_name',
  buyerDocument: 'buyer_document',
  buyerCity: 'buyer_city',
  propertyName: 'property_name',
  propertyLocation: 'property_location',
  amount: 'amount',
  currency: 'currency',
  quantity: 'quantity',
  unit: 'unit',
  startsOn: 'starts_on',
  endsOn: 'ends_on',
  signedAt: 'signed_at',
  refusedAt: 'refused_at',
  refusalJustification: 'refusal_justification',
} as const satisfies Record<keyof (ContractTerms & ContractAnswer), string>;
const contractKeys = Object.keys(contractColumns) as (keyof typeof contractColumns)[];

const insertStatement = `INSERT INTO contratos (id, producer_id, number, ${contractKeys.map((k) => contractColumns[k]).join(', ')})
  VALUES (?, ?, ?, ${contractKeys.map(() => '?').join(', ')})`;
const documentStatement = `SELECT c.id, c.number, ${contractKeys.map((k) => `c.${contractColumns[k]} AS "${k}"`).join(', ')},
    p.nome AS "producerName", p.cpf AS "producerCpf"
  FROM contratos c JOIN produtores p ON p.id = c.producer_id
  WHERE c.id = ? AND c.producer_id = ?`;

export function createContractsRepository(db: Db): ContractsRepository {
  const outcome = async (changes: number, producerId: string, id: string): Promise<AnswerOutcome> => {
    if (changes === 1) return 'done';
    const own = await db.get('SELECT id FROM contratos WHERE id = ? AND producer_id = ?', [id, producerId]);
    return own === undefined ? 'not-found' : 'not-pending';
  };

  const insertOnce = (producerId: string, contract: NewContract) =>
    db.transaction(async (tx) => {
      const id = randomUUID();
      const next = await tx.get<{ next: number }>(
        `SELECT COALESCE(MAX(number) + 1, ${firstNumber}) AS next FROM contratos`,
      );
      const number = next?.next ?? firstNumber;
      const row: NewContract & ContractAnswer = {
        ...contract,
        signedAt: contract.signedAt ?? null,
        refusedAt: contract.refusedAt ?? null,
        refusalJustification: contract.refusalJustification ?? null,
      };
      await tx.run(insertStatement, [id, producerId, number, ...contractKeys.map((k) => row[k])]);
      return { id, number };
    });

  return {
    listForProducer: memoUntilWrite(db, (producerId) =>
      db.all<ContractSummary>(
        `SELECT id, number, date, action_description AS "actionDescription", producer_id AS property, status
         FROM contratos WHERE producer_id = ? ORDER BY date DESC, number DESC`,
        [producerId],
      ),
    ),
    async insert(producerId, contract) {
      // Two instances may number at once: the unique number makes the later one try the next.
      for (let attempt = 1; ; attempt++) {
        try {
          return await insertOnce(producerId, contract);
        } catch (error) {
          if (attempt >= 5 || !isUniqueViolation(error)) throw error;
        }
      }
    },
    findDocument: (producerId, id) => db.get<ContractDocument>(documentStatement, [id, producerId]),
    sign: async (producerId, id, at) =>
      outcome(
        await db.run(
          `UPDATE contratos SET status = '${statusAfterSigning}', signed_at = ?
           WHERE id = ? AND producer_id = ? AND status = 'PENDING'`,
          [at.toISOString(), id, producerId],
        ),
        producerId,
        id,
      ),
    refuse: async (producerId, id, justification, at) =>
      outcome(
        await db.run(
          `UPDATE contratos SET status = '${statusAfterRefusal}', refusal_justification = ?, refused_at = ?
           WHERE id = ? AND producer_id = ? AND status = 'PENDING'`,
          [justification, at.toISOString(), id, producerId],
        ),
        producerId,
        id,
      ),
  };
}
