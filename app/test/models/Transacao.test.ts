/*
 * Checks a transaction from its JSON record to the labelled lines shown on screen. The date is the
 * one key a record can't do without; other gaps become empty texts, undefined numbers or an empty
 * list. Amounts pass through formatAmount, which joins them with their currency, and
 * transactionSections decides which values appear.
 */
import { describe, expect, it } from 'vitest';
import { Transacao, formatAmount } from '@/models/Transacao';
import { transactionSections } from '@/screens/transactions/transactionSections';

/**
 * The reader expects the record under a "transaction" key, so this wrapper lets the tests give
 * only the inner part.
 */
const read = (transaction: unknown) => Transacao.fromJson({ transaction });

describe('Transacao.fromJson', () => {
  it('reads a transaction with only its date as empty texts, absent numbers and no varieties', () => {
    const t = read({ date: '2024-05-17' });
    const texts = Object.entries(t).filter(([, v]) => typeof v === 'string');
    // The count makes sure that a text field left undefined is noticed; the next check alone would
    // pass over it, since the filter keeps only strings.
    expect(texts.length).toBe(36);
    expect(texts.filter(([, v]) => v !== '')).toEqual([]);
    for (const key of [
      'buyerBrokerage',
      'price',
      'purchaseOrder',
      'quantity',
      'score',
      'sellerBrokerage',
    ] as const) {
      expect(t[key], key).toBeUndefined();
    }
    expect(t.varieties).toEqual([]);
    expect(t.date).toEqual(new Date(2024, 4, 17));
    // Nothing of it shows but the heading lines.
    expect(transactionSections(t).filter((s) => s.value !== null)).toEqual([]);
  });

  it('reads every key of a full record, null as missing, and ignores unknown keys', () => {
    const t = read({
      id: 'abc',
      date: '2024-05-17T10:30:00',
      status: 'PENDING',
      buyer: 'Café Bom',
      seller: null,
      price: 1450,
      currency: 'BRL',
      buyerBrokerage: 2.0,
      buyerBrokerageCurrency: '%',
      sellerBrokerage: 12.5,
      sellerBrokerageCurrency: null,
      purchaseOrder: 7,
      quantity: 320,
      score: 84,
      varieties: [{ nome: 'Catuaí' }, { nome: 'Bourbon' }, {}],
      somethingElse: [1, 2],
    });
    // The missing seller currency is read as an empty text, but the space that follows a currency
    // remains, hence the leading blank in " 12.50". The percent sign goes behind the amount
    // without a space.
    expect(t).toMatchObject({
      id: 'abc',
      status: 'PENDING',
      buyer: 'Café Bom',
      seller: '',
      price: 1450,
      purchaseOrder: 7,
      quantity: 320,
      score: 84,
      formattedPrice: 'BRL 1450.00',
      formattedBuyerBrokerage: '2.00%',
      formattedSellerBrokerage: ' 12.50',
    });
    expect(t.date).toEqual(new Date(2024, 4, 17, 10, 30));
    // The third variety has no name. It is kept in the list and shows up as the word null instead
    // of being skipped.
    expect(transactionSections(t).find((s) => s.en === 'Varieties')?.value).toBe('Catuaí, Bourbon, null');
  });

  it('reads a date with a zone as that instant', () => {
    // Comparing in UTC makes the result independent of the zone of the machine, unlike the dates
    // without a zone, which are read as local time.
    expect(read({ date: '2024-05-17T10:30:00Z' }).date.toISOString()).toBe('2024-05-17T10:30:00.000Z');
  });

  // The date 2024-02-30 has a valid form but does not exist. The Date constructor would roll such
  // numbers over to 1 March, so the reader has to reject it explicitly.
  it.each([
    ['no "transaction" key', {}],
    ['"transaction" not an object', { transaction: [] }],
    ['no date', { transaction: { id: 'a' } }],
    ['a date that is not one', { transaction: { date: '2024-02-30' } }],
    ['a number for a text', { transaction: { date: '2024-01-01', buyer: 12 } }],
    ['a text for a real', { transaction: { date: '2024-01-01', price: '7.5' } }],
    ['an object for an integer', { transaction: { date: '2024-01-01', quantity: {} } }],
    ['a fraction for an integer', { transaction: { date: '2024-01-01', purchaseOrder: 1.5 } }],
    ['a currency that is not a text', { transaction: { date: '2024-01-01', currency: 1 } }],
    ['varieties that are not a list', { transaction: { date: '2024-01-01', varieties: {} } }],
    ['a variety that is not an object', { transaction: { date: '2024-01-01', varieties: ['Catuaí'] } }],
  ])('fails on %s', (_case, json) => {
    expect(() => Transacao.fromJson(json)).toThrow(expect.objectContaining({ name: 'JsonShapeError' }));
  });
});

describe('formatAmount', () => {
  // Halves round away from zero on the decimal digits as written: 1.005 gives 1.01, although the
  // stored double lies just below 1.005 and toFixed(2) would give 1.00. For 0.1 + 0.2 the tiny
  // excess disappears and 0.30 remains.
  it.each([
    [7.5, 'BRL', 'BRL 7.50'],
    [2, '%', '2.00%'],
    [12.5, '', ' 12.50'],
    [0.125, 'USD', 'USD 0.13'],
    [1.005, 'USD', 'USD 1.01'],
    [-0.125, 'USD', 'USD -0.13'],
    [-7.5, 'USD', 'USD -7.50'],
    [0.1 + 0.2, 'USD', 'USD 0.30'],
    [1234567.891, 'BRL', 'BRL 1234567.89'],
    [0, 'BRL', 'BRL 0.00'],
    [undefined, 'BRL', ''],
  ])('%s with "%s" gives "%s"', (amount, currency, text) => {
    expect(formatAmount(amount, currency)).toBe(text);
  });
});

describe('transactionSections', () => {
  it('shows a price of 0 and hides an empty buyer', () => {
    // Zero is a real price and must be shown, so a line can't be hidden merely because its value
    // is falsy.
    const sections = transactionSections(read({ date: '2024-01-01', price: 0, currency: 'BRL', buyer: '' }));
    expect(sections.filter((s) => s.value !== null)).toEqual([
      { pt: 'Preço', en: 'Price', value: 'BRL 0.00' },
    ]);
  });

  it('lists the 37 labels in order, as written', () => {
    const labels = transactionSections(read({ date: '2024-01-01' })).map((s) => s.en);
    expect(labels).toHaveLength(37);
    // The blank at the end of "Loading Location " belongs to the label and must be kept.
    expect(labels.slice(0, 4)).toEqual(['Price', 'Buyer', 'Seller', 'Loading Location ']);
    // Positions count from 0, so these are the 16th and 23rd labels; they pin the middle of the
    // list against shifts.
    expect(labels[15]).toBe('Documents');
    expect(labels[22]).toBe('Observations');
    expect(labels.at(-1)).toBe('Verification Digit');
  });
});
