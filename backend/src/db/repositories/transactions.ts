import { randomUUID } from 'node:crypto';
import type { Db } from '../database.ts';
import { memoUntilWrite } from '../memoUntilWrite.ts';

/** Statuses a trade can have here; the app names only the first three, the last a buyer may set. */
export const transactionStatuses = ['PENDING', 'APPROVED_BY_PRODUCER', 'DISAPPROVED', 'CANCELLED'] as const;
export type TransactionStatus = (typeof transactionStatuses)[number];

/** The producer's two decisions on a pending trade. */
export type TransactionDecision = 'APPROVED_BY_PRODUCER' | 'DISAPPROVED';

/**
 * The trade's data fields in the order the app's record lists them, with the JSON kind of each;
 * the three currency keys sit after their amounts. Columns are the keys in snake case.
 */
export const transactionFields = {
  account: 'text',
  agency: 'text',
  bank: 'text',
  boardingCondition: 'text',
  bookingCode: 'text',
  bookingTrack: 'text',
  buyerBrokerage: 'real',
  buyerBrokerageCurrency: 'text',
  description: 'text',
  document: 'text',
  harvestYear: 'text',
  internalPurchaseNumber: 'text',
  internalSaleNumber: 'text',
  observation: 'text',
  paymentCondition: 'text',
  price: 'real',
  currency: 'text',
  purchaseOrder: 'integer',
  quantity: 'integer',
  score: 'integer',
  sellerBrokerage: 'real',
  sellerBrokerageCurrency: 'text',
  verificationDigit: 'text',
  buyer: 'text',
  coffeeAspect: 'text',
  coffeeCategory: 'text',
  coffeeFermentation: 'text',
  coffeePackage: 'text',
  coffeeType: 'text',
  dischargeLocation: 'text',
  drinkType: 'text',
  loadingLocation: 'text',
  loadingProperty: 'text',
  modality: 'text',
  notify: 'text',
  processingType: 'text',
  seller: 'text',
  sellerProperty: 'text',
  shipper: 'text',
  sieveType: 'text',
} as const;

type FieldKey = keyof typeof transactionFields;
interface KindType {
  text: string;
  real: number;
  integer: number;
}

/** The data fields of a trade; null (or left out) means the trade does not state it. */
export type TransactionData = { [K in FieldKey]: KindType[(typeof transactionFields)[K]] | null };

export interface Transaction extends TransactionData {
  id: string;
  /** Local date-time without offset. */
  date: string;
  status: string;
  varieties: { nome: string }[];
}

export interface NewTransaction extends Partial<TransactionData> {
  date: string;
  status: TransactionStatus;
  varieties?: string[];
  /** For trades issued already refused (demo data). */
  disapprovalMessage?: string | null;
}

export type DecisionOutcome = 'done' | 'not-found' | 'not-pending';

export interface TransactionsRepository {
  /** The producer's trades, newest first; shared between callers until the next write. */
  listForProducer(producerId: string): Promise<Transaction[]>;
  insert(producerId: string, transaction: NewTransaction): Promise<string>;
  /** Moves a pending trade of the producer to the decision; a trade of another producer is "not-found". */
  decide(
    producerId: string,
    id: string,
    decision: TransactionDecision,
    message: string | null,
    at: Date,
  ): Promise<DecisionOutcome>;
}

const fieldKeys = Object.keys(transactionFields) as FieldKey[];
const columnOf = (key: string): string => key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
const dataColumns = fieldKeys.map(columnOf);

type Row = Omit<Transaction, 'varieties'>;

// Column names come from the constant field table above, never from input.
const listStatement = `SELECT id, date, status, ${fieldKeys.map((k) => `${columnOf(k)} AS "${k}"`).join(', ')}
  FROM transacoes WHERE producer_id = ? ORDER BY date DESC, rowid DESC`;
const insertStatement = `INSERT INTO transacoes (id, producer_id, date, status, disapproval_message, ${dataColumns.join(', ')})
  VALUES (?, ?, ?, ?, ?, ${fieldKeys.map(() => '?').join(', ')})`;

export function createTransactionsRepository(db: Db): TransactionsRepository {
  const readList = async (producerId: string): Promise<Transaction[]> => {
    const [rows, named] = await Promise.all([
      db.all<Row>(listStatement, [producerId]),
      db.all<{ transaction_id: string; nome: string }>(
        `SELECT v.transaction_id, v.nome FROM transacao_variedades v
         JOIN transacoes t ON t.id = v.transaction_id
         WHERE t.producer_id = ? ORDER BY v.transaction_id, v.position`,
        [producerId],
      ),
    ]);
    const varieties = new Map<string, { nome: string }[]>();
    for (const v of named) {
      const list = varieties.get(v.transaction_id) ?? [];
      list.push({ nome: v.nome });
      varieties.set(v.transaction_id, list);
    }
    return rows.map((row) => ({ ...row, varieties: varieties.get(row.id) ?? [] }));
  };

  return {
    listForProducer: memoUntilWrite(db, readList),
    insert: (producerId, t) =>
      db.transaction(async (tx) => {
        const id = randomUUID();
        await tx.run(insertStatement, [
          id,
          producerId,
          t.date,
          t.status,
          t.disapprovalMessage ?? null,
          ...fieldKeys.map((k) => t[k] ?? null),
        ]);
        for (const [position, nome] of (t.varieties ?? []).entries())
          await tx.run('INSERT INTO transacao_variedades (transaction_id, position, nome) VALUES (?, ?, ?)', [
            id,
            position,
            nome,
          ]);
        return id;
      }),
    async decide(producerId, id, decision, message, at) {
      const changed = await db.run(
        `UPDATE transacoes SET status = ?, disapproval_message = ?, decided_at = ?
         WHERE id = ? AND producer_id = ? AND status = 'PENDING'`,
        [decision, message, at.toISOString(), id, producerId],
      );
      if (changed === 1) return 'done';
      const own = await db.get('SELECT status FROM transacoes WHERE id = ? AND producer_id = ?', [
        id,
        producerId,
      ]);
      return own === undefined ? 'not-found' : 'not-pending';
    },
  };
}
