/**
 * Shape of the generated trades, for TypeScript callers of the JavaScript generator.
 */
export interface Trade {
  id: string;
  date: string;
  status: string;
  purchaseOrder: number;
  buyer: string;
  seller: string;
  price: number;
  currency: string;
}

export function thousandTrades(now: Date): Trade[];
