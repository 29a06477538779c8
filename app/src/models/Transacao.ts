import { toFixedHalfAwayFromZero } from '@/utils/numbers';
import {
  asArray,
  asObject,
  optInt,
  optNumber,
  readTable,
  reqObject,
  stringOrEmpty,
  within,
  type JsonObject,
  type FieldReader,
} from './json';
import { reqIsoDate } from './jsonDates';

/** The filter members of a transaction's status, in the order the filter offers them. */
export const TransactionStatus = ['approved', 'disapproved', 'pending', 'all'] as const;
export type TransactionStatus = (typeof TransactionStatus)[number];

/** An amount with its currency, as the detail shows it: "BRL 7.50", "2.00%", or empty without an amount. */
export function formatAmount(amount: number | undefined, currency: string): string {
  if (amount === undefined) return '';
  const digits = toFixedHalfAwayFromZero(amount, 2);
  return currency === '%' ? `${digits}%` : `${currency} ${digits}`;
}

/** A variety element's name as the detail lists it; an element without one shows null. */
export function varietyName(variety: JsonObject): string {
  const nome = variety['nome'];
  if (nome === undefined || nome === null) return 'null';
  return typeof nome === 'string' ? nome : JSON.stringify(nome);
}

const text = stringOrEmpty;
const real = optNumber;
const integer = optInt;

function varieties(obj: JsonObject, key: string): readonly JsonObject[] {
  const value = obj[key];
  if (value === undefined || value === null) return [];
  return within(key, () => asArray(value).map((element, index) => within(index, () => asObject(element))));
}

const table = {
  id: text,
  account: text,
  agency: text,
  bank: text,
  boardingCondition: text,
  bookingCode: text,
  bookingTrack: text,
  buyerBrokerage: real,
  date: reqIsoDate,
  description: text,
  document: text,
  harvestYear: text,
  internalPurchaseNumber: text,
  internalSaleNumber: text,
  observation: text,
  paymentCondition: text,
  price: real,
  purchaseOrder: integer,
  quantity: integer,
  score: integer,
  sellerBrokerage: real,
  status: text,
  verificationDigit: text,
  buyer: text,
  coffeeAspect: text,
  coffeeCategory: text,
  coffeeFermentation: text,
  coffeePackage: text,
  coffeeType: text,
  dischargeLocation: text,
  drinkType: text,
  loadingLocation: text,
  loadingProperty: text,
  modality: text,
  notify: text,
  processingType: text,
  seller: text,
  sellerProperty: text,
  shipper: text,
  sieveType: text,
  varieties,
  // The amounts with their currencies, ready for display; read in the same pass, so every record of a
  // long list is built once with all its fields.
  formattedPrice: (obj) => formatAmount(real(obj, 'price'), text(obj, 'currency')),
  formattedBuyerBrokerage: (obj) =>
    formatAmount(real(obj, 'buyerBrokerage'), text(obj, 'buyerBrokerageCurrency')),
  formattedSellerBrokerage: (obj) =>
    formatAmount(real(obj, 'sellerBrokerage'), text(obj, 'sellerBrokerageCurrency')),
} satisfies Record<string, FieldReader<unknown>>;

type Read = { [K in keyof typeof table]: ReturnType<(typeof table)[K]> };

/** A coffee trade put to the producer, read from the object under "transaction"; never written back. */
export type Transacao = Readonly<Read>;

export const Transacao = {
  fromJson(json: JsonObject): Transacao {
    const inner = reqObject(json, 'transaction');
    return within('transaction', () => readTable<Read>(inner, table));
  },
};
