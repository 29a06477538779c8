/*
 * Creates a producer's coffee trades from a fixed list of templates. Each template is a function
 * that receives the seller's details, crop year and order numbers and returns a transaction
 * without its date. insertTrades ties it together: it gets one date per template, reads the seller
 * once, then builds a context for each position and inserts the result, all in one transaction.
 * The end-to-end entry point passes the whole list, while the demo one passes it through realOnly
 * first. The producer must already exist, otherwise seeding throws.
 */
import type { Db } from '../database.ts';
import { createTransactionsRepository, type NewTransaction } from '../repositories/transactions.ts';
import { mariaId } from './accounts.ts';
import { spreadDemoDates } from './demoDates.ts';
import { edgeCaseList } from './edgeCases.ts';

/**
 * The producer as the trades see it. The bank fields are plain strings because `sellerOf` fills
 * them from either the producer's row or `fallbackBank`.
 */
interface Seller {
  /**
   * Comes straight from the producer's row and may be null there; the templates pass it on
   * unchanged as the trade's seller.
   */
  name: string | null;
  bank: string;
  agency: string;
  account: string;
  verificationDigit: string;
}

/**
 * What a template can't know by itself because it depends on the producer, the trade's date or its
 * position in the list. `insertTrades` builds a fresh one for each trade.
 */
interface TradeContext {
  /**
   * The same object for every trade of one run, so templates should read it and not change it.
   */
  seller: Seller;
  /** Crop year on sale at the trade's date, e.g. "2024/2025". */
  harvest: string;
  /** A purchase-order or internal number unique within the demo set. */
  serial: (prefix: string) => string;
  /**
   * Offered to every template but used only where a trade has an order; one that ignores it leaves
   * a gap in the numbering.
   */
  purchaseOrder: number;
}

/**
 * A function rather than a plain object, so the same list can serve different producers and days.
 * The date is left out of the result type because `insertTrades` sets it, which keeps it in step
 * with the crop year and numbers derived from that date.
 */
type Trade = (c: TradeContext) => Omit<NewTransaction, 'date'>;

const sacks = 'Sacas de juta de 60 kg';
const bigBag = 'Big bag de 1.200 kg (20 sacas de 60 kg)';
const cooperative = 'Cooperativa dos Cafeicultores do Vale do Sapucaí';
/**
 * Plays two roles below: buyer in some domestic trades and shipper in the exports to the foreign
 * buyers.
 */
const exporter = 'Serra Alta Exportadora de Café Ltda.';
const roaster = 'Torrefação Grão Nobre Ltda.';
const hamburg = 'Hanseatic Green Coffee GmbH';
const yokohama = 'Yokohama Specialty Beans K.K.';
const warehouse = 'Armazéns Gerais Mantiqueira Ltda.';
/**
 * This and `lowerField` repeat the names of the first two demo farms in the property seed. Trades
 * hold them as plain text, not as ids, so renaming a farm there has to be repeated here.
 */
const home = 'Sítio Boa Esperança';
const lowerField = 'Fazenda Santa Luzia';

/**
 * Spread into the few templates that should show bank details; the other trades carry none, even
 * though the seller has them. The name is left out because templates set it separately as
 * `seller`.
 */
const bankOf = (s: Seller) => ({
  bank: s.bank,
  agency: s.agency,
  account: s.account,
  verificationDigit: s.verificationDigit,
});

/**
 * Both helpers come from one call typed for `Trade`: `edgeCase` wraps four of the sixteen
 * templates where they stand in the list, and `realOnly` is applied to that list for the demo
 * producer. Marking in place keeps the edge cases in their chronological position. A new template
 * that lacks an order number, buyer, seller or price needs the wrapper too.
 */
const { edgeCase, realOnly } = edgeCaseList<Trade>();

/**
 * The trades, oldest first: every status, one with every field; and, as edge cases, one with only its
 * date, one priced 0, one without an order, one in a status the app does not name.
 */
const trades: Trade[] = [
  (c) => ({
    status: 'APPROVED_BY_PRODUCER',
    purchaseOrder: c.purchaseOrder,
    buyer: cooperative,
    seller: c.seller.name,
    sellerProperty: home,
    description: 'Venda de café arábica natural para o pool de comercialização da cooperativa',
    quantity: 180,
    price: 1018,
    currency: 'BRL',
    coffeePackage: sacks,
    coffeeType: 'Tipo 6',
    drinkType: 'Dura',
    processingType: 'Natural',
    modality: 'Mercado interno',
    loadingLocation: 'Armazém da cooperativa – Três Pontas (MG)',
    loadingProperty: home,
    paymentCondition: 'À vista, em até 5 dias úteis após a pesagem',
    harvestYear: c.harvest,
    varieties: ['Catuaí Vermelho'],
    ...bankOf(c.seller),
  }),
  (c) => ({
    status: 'DISAPPROVED',
    disapprovalMessage: 'O preço ficou abaixo do combinado por telefone (R$ 1.080,00 a saca).',
    purchaseOrder: c.purchaseOrder,
    buyer: warehouse,
    seller: c.seller.name,
    description: 'Compra de café bica corrida para rebenefício',
    quantity: 95,
    price: 962.5,
    currency: 'BRL',
    coffeeType: 'Bica corrida',
    drinkType: 'Rio',
    coffeePackage: sacks,
    modality: 'Mercado interno',
    paymentCondition: '30 dias após a entrega',
    harvestYear: c.harvest,
  }),
  edgeCase((c) => ({
    status: 'APPROVED_BY_PRODUCER',
    purchaseOrder: c.purchaseOrder,
    buyer: yokohama,
    seller: c.seller.name,
    sellerProperty: home,
    description: 'Envio de amostra para avaliação sensorial do comprador',
    observation: 'Amostra sem valor comercial.',
    quantity: 1,
    price: 0,
    currency: 'BRL',
    coffeePackage: 'Caixa de papelão com 2 kg em embalagem a vácuo',
    coffeeCategory: 'Especial',
    processingType: 'Cereja descascado',
    score: 85,
    harvestYear: c.harvest,
    varieties: ['Bourbon Amarelo'],
  })),
  edgeCase((c) => ({
    status: 'CANCELLED',
    purchaseOrder: c.purchaseOrder,
    buyer: roaster,
    seller: c.seller.name,
    description: 'Venda cancelada pelo comprador antes do carregamento',
    observation: 'Pedido cancelado pela torrefação por falta de espaço em armazém.',
    quantity: 40,
    price: 1240,
    currency: 'BRL',
    coffeePackage: sacks,
    modality: 'Mercado interno',
    harvestYear: c.harvest,
  })),
  // Every field filled: a specialty lot shipped from Santos.
  (c) => ({
    status: 'APPROVED_BY_PRODUCER',
    ...bankOf(c.seller),
    boardingCondition: 'FOB Santos',
    bookingCode: 'SSZ2407153',
    bookingTrack: 'MEDU7741205',
    buyerBrokerage: 0.5,
    buyerBrokerageCurrency: '%',
    description: 'Exportação de café arábica especial natural, lote SM-031',
    document:
      'Fatura comercial, romaneio, certificado de origem, certificado fitossanitário e laudo de classificação',
    harvestYear: c.harvest,
    internalPurchaseNumber: c.serial('CP'),
    internalSaleNumber: c.serial('VD'),
    observation: 'Amostra de pré-embarque aprovada pelo comprador.',
    paymentCondition: 'Carta de crédito à vista contra documentos de embarque',
    price: 1685.5,
    currency: 'BRL',
    purchaseOrder: c.purchaseOrder,
    quantity: 320,
    score: 86,
    sellerBrokerage: 1.25,
    sellerBrokerageCurrency: 'USD',
    buyer: hamburg,
    coffeeAspect: 'Bom',
    coffeeCategory: 'Especial',
    coffeeFermentation: 'Anaeróbica, 72 horas',
    coffeePackage: sacks,
    coffeeType: 'Tipo 2',
    dischargeLocation: 'Porto de Hamburgo (Alemanha)',
    drinkType: 'Estritamente mole',
    loadingLocation: 'Porto de Santos (SP)',
    loadingProperty: lowerField,
    modality: 'Exportação',
    notify: `${hamburg} – Am Sandtorkai 12, Hamburgo`,
    processingType: 'Natural',
    seller: c.seller.name,
    sellerProperty: home,
    shipper: exporter,
    sieveType: 'Peneira 17/18',
    varieties: ['Catuaí Vermelho IAC 144', 'Bourbon Amarelo', 'Mundo Novo'],
  }),
  (c) => ({
    status: 'DISAPPROVED',
    disapprovalMessage: 'A quantidade informada não confere com o romaneio de carga.',
    purchaseOrder: c.purchaseOrder,
    buyer: exporter,
    seller: c.seller.name,
    sellerProperty: lowerField,
    description: 'Venda de café cereja descascado para blend de exportação',
    quantity: 150,
    price: 1395,
    currency: 'BRL',
    coffeePackage: bigBag,
    processingType: 'Cereja descascado',
    drinkType: 'Mole',
    loadingLocation: 'Armazém do exportador – Varginha (MG)',
    harvestYear: c.harvest,
  }),
  // A spot sale with no purchase order.
  edgeCase((c) => ({
    status: 'APPROVED_BY_PRODUCER',
    buyer: warehouse,
    seller: c.seller.name,
    description: 'Venda spot de café de varrição para o mercado interno',
    quantity: 22,
    price: 610,
    currency: 'BRL',
    coffeeType: 'Tipo 8',
    drinkType: 'Riada',
    coffeePackage: sacks,
    modality: 'Mercado interno',
    paymentCondition: 'À vista',
    harvestYear: c.harvest,
  })),
  (c) => ({
    status: 'APPROVED_BY_PRODUCER',
    purchaseOrder: c.purchaseOrder,
    buyer: yokohama,
    seller: c.seller.name,
    sellerProperty: home,
    shipper: exporter,
    description: 'Exportação de microlote fermentado para cafeterias no Japão',
    quantity: 30,
    price: 412.8,
    currency: 'USD',
    sellerBrokerage: 1,
    sellerBrokerageCurrency: '%',
    coffeeCategory: 'Especial',
    coffeeFermentation: 'Fermentação natural em tanque, 36 horas',
    processingType: 'Cereja descascado',
    score: 88,
    boardingCondition: 'FOB Santos',
    loadingLocation: 'Porto de Santos (SP)',
    dischargeLocation: 'Porto de Yokohama (Japão)',
    coffeePackage: 'Sacas de 30 kg com embalagem interna hermética',
    harvestYear: c.harvest,
    varieties: ['Arara', 'Catuaí Amarelo'],
  }),
  (c) => ({
    status: 'DISAPPROVED',
    disapprovalMessage: 'Condição de pagamento diferente da negociada.',
    purchaseOrder: c.purchaseOrder,
    buyer: roaster,
    seller: c.seller.name,
    description: 'Fornecimento mensal de café para torra',
    quantity: 60,
    price: 1310,
    currency: 'BRL',
    paymentCondition: '60 dias após a emissão da nota fiscal',
    coffeePackage: sacks,
    harvestYear: c.harvest,
  }),
  (c) => ({
    status: 'APPROVED_BY_PRODUCER',
    purchaseOrder: c.purchaseOrder,
    buyer: cooperative,
    seller: c.seller.name,
    sellerProperty: lowerField,
    description: 'Entrega de café para a linha de cafés certificados da cooperativa',
    quantity: 210,
    price: 1462.4,
    currency: 'BRL',
    buyerBrokerage: 2,
    buyerBrokerageCurrency: '%',
    coffeeType: 'Tipo 4',
    drinkType: 'Apenas mole',
    processingType: 'Natural',
    sieveType: 'Peneira 16 acima',
    coffeePackage: sacks,
    modality: 'Mercado interno',
    harvestYear: c.harvest,
    varieties: ['Mundo Novo', 'Catuaí Vermelho'],
    ...bankOf(c.seller),
  }),
  (c) => ({
    status: 'APPROVED_BY_PRODUCER',
    purchaseOrder: c.purchaseOrder,
    buyer: hamburg,
    seller: c.seller.name,
    shipper: exporter,
    notify: `${hamburg} – Am Sandtorkai 12, Hamburgo`,
    description: 'Exportação de café natural para contrato anual de fornecimento',
    quantity: 275,
    price: 298.75,
    currency: 'USD',
    boardingCondition: 'FOB Rio de Janeiro',
    loadingLocation: 'Porto do Rio de Janeiro (RJ)',
    dischargeLocation: 'Porto de Antuérpia (Bélgica)',
    bookingCode: 'RIO2511082',
    coffeePackage: sacks,
    coffeeType: 'Tipo 3',
    sieveType: 'Peneira 17 acima',
    harvestYear: c.harvest,
  }),
  (c) => ({
    status: 'APPROVED_BY_PRODUCER',
    purchaseOrder: c.purchaseOrder,
    buyer: roaster,
    seller: c.seller.name,
    sellerProperty: home,
    description: 'Venda de café descascado para a linha gourmet da torrefação',
    quantity: 48,
    price: 1580,
    currency: 'BRL',
    coffeeCategory: 'Gourmet',
    processingType: 'Cereja descascado',
    drinkType: 'Mole',
    coffeePackage: sacks,
    paymentCondition: '50% na retirada e 50% em 30 dias',
    harvestYear: c.harvest,
    varieties: ['Catuaí Amarelo'],
  }),
  // Registered by a broker with nothing but its date.
  edgeCase(() => ({ status: 'PENDING' })),
  (c) => ({
    status: 'PENDING',
    purchaseOrder: c.purchaseOrder,
    buyer: exporter,
    seller: c.seller.name,
    sellerProperty: home,
    loadingProperty: home,
    description: 'Compra de café natural para embarque no próximo trimestre',
    quantity: 120,
    price: 1720,
    currency: 'BRL',
    sellerBrokerage: 0.75,
    sellerBrokerageCurrency: '%',
    boardingCondition: 'Posto fazenda',
    paymentCondition: '20% na assinatura e 80% na retirada',
    coffeePackage: bigBag,
    coffeeType: 'Tipo 4/5',
    drinkType: 'Dura',
    processingType: 'Natural',
    harvestYear: c.harvest,
    internalPurchaseNumber: c.serial('CP'),
  }),
  (c) => ({
    status: 'PENDING',
    purchaseOrder: c.purchaseOrder,
    buyer: cooperative,
    seller: c.seller.name,
    description: 'Venda de café para fixação de preço a termo',
    observation: 'Preço a fixar pela cotação do dia da entrega, menos o desconto de qualidade.',
    quantity: 200,
    price: 1655,
    currency: 'BRL',
    coffeePackage: sacks,
    modality: 'Mercado interno',
    harvestYear: c.harvest,
  }),
  (c) => ({
    status: 'PENDING',
    purchaseOrder: c.purchaseOrder,
    buyer: yokohama,
    seller: c.seller.name,
    sellerProperty: lowerField,
    shipper: exporter,
    description: 'Exportação de lote de café especial de altitude',
    quantity: 80,
    price: 365.2,
    currency: 'USD',
    buyerBrokerage: 1.5,
    buyerBrokerageCurrency: 'USD',
    score: 87,
    coffeeCategory: 'Especial',
    coffeeFermentation: 'Anaeróbica, 48 horas',
    boardingCondition: 'FOB Santos',
    loadingLocation: 'Porto de Santos (SP)',
    dischargeLocation: 'Porto de Yokohama (Japão)',
    coffeePackage: sacks,
    harvestYear: c.harvest,
    varieties: ['Bourbon Vermelho', 'Topázio'],
  }),
];

/**
 * Used as a block when the producer's own bank details are incomplete. The bank text has the same
 * "code - name" shape that `sellerOf` builds from a row.
 */
const fallbackBank = {
  bank: '001 - Banco do Brasil S.A.',
  agency: '3071',
  account: '24817',
  verificationDigit: '5',
};

/**
 * Loads the seller's name and bank details from the producer's row. It queries through the handle
 * it is given, which is the open transaction when `insertTrades` calls it.
 */
async function sellerOf(db: Db, producerId: string): Promise<Seller> {
  // The row type follows the short aliases in the SELECT, not the column names, so an alias and
  // its field here have to change together.
  const row = await db.get<{
    nome: string | null;
    codigo: string | null;
    banco: string | null;
    agencia: string | null;
    conta: string | null;
    digito: string | null;
  }>(
    `SELECT nome, codigo_banco AS codigo, nome_banco AS banco, agencia_banco AS agencia,
       conta_corrente AS conta, digito_verificador AS digito FROM produtores WHERE id = ?`,
    [producerId],
  );
  // Stops the seeding with a clear message when the producer has not been created, before a single
  // trade has been inserted.
  if (row === undefined) throw new Error(`No producer ${producerId} to seed transactions for`);
  // All or nothing: bank name, agency and account must all be there, otherwise every bank field
  // comes from `fallbackBank`. A producer with a bank and agency but no account gets the complete
  // fallback, so real and demo parts are never mixed in one account. The bank code and check digit
  // are not required.
  const hasBank = row.banco !== null && row.agencia !== null && row.conta !== null;
  // With `hasBank` true, name, agency and account can't be null, and their `??` defaults are there
  // for the type checker. The code and digit still can be: without a code the bank is shown by
  // name alone, with one it is prefixed, as in "001 - " followed by the name. The seller's name is
  // taken from the row in both cases.
  return {
    name: row.nome,
    ...(hasBank
      ? {
          bank: row.codigo !== null ? `${row.codigo} - ${row.banco}` : (row.banco ?? ''),
          agency: row.agencia ?? '',
          account: row.conta ?? '',
          verificationDigit: row.digito ?? '',
        }
      : fallbackBank),
  };
}

/** Inserts trades for a producer, dated from 2023 up to `now`; gives their ids, oldest first. */
function insertTrades(db: Db, producerId: string, now: Date, chosen: readonly Trade[]): Promise<string[]> {
  // One date per chosen template, matched by index below. Since the templates are written oldest
  // first, the dates have to come back in ascending order as well for the trades to tell their
  // story in sequence.
  const dates = spreadDemoDates(now, chosen.length);
  return db.transaction(async (tx) => {
    const repository = createTransactionsRepository(tx);
    // Read once before the loop, because all trades of a run belong to the same producer.
    const seller = await sellerOf(tx, producerId);
    const ids: string[] = [];
    for (const [i, trade] of chosen.entries()) {
      const date = dates[i] ?? '';
      // Year and month are cut out by character position, so the dates must begin with YYYY-MM.
      const year = Number(date.slice(0, 4));
      const month = Number(date.slice(5, 7));
      // The crop year turns over in July: a trade dated 2024-08 sells harvest "2024/2025", and one
      // dated 2025-03 still sells "2024/2025", since the months before July belong to the crop
      // begun the year before.
      const context: TradeContext = {
        seller,
        harvest: month >= 7 ? `${year}/${year + 1}` : `${year - 1}/${year}`,
        // The number comes from the position, not from a counter: the first trade, dated in 2024,
        // gets "CP-2024-0101" for the prefix CP. Calling it twice with one prefix in the same
        // trade gives the same number, so purchase and sale numbers need different prefixes. The
        // purchase order below works alike, 2024 * 1000 + 100 + 0 making 2024100. Positions count
        // within `chosen`, so a template's numbers depend on which list was passed.
        serial: (prefix) => `${prefix}-${year}-${String(i + 101).padStart(4, '0')}`,
        purchaseOrder: year * 1000 + 100 + i,
      };
      // Awaited one at a time, so ids are collected in the order of `chosen`. The date added here
      // is the very one the context was derived from, which keeps harvest and order number
      // consistent with it.
      ids.push(await repository.insert(producerId, { ...trade(context), date }));
    }
    return ids;
  });
}

/** An end-to-end producer's trades: every case, edge cases included; their ids, oldest first. */
export function seedTransactionsFor(db: Db, producerId: string, now: Date): Promise<string[]> {
  // Passes the list unfiltered, edge cases included. `now` comes from the caller, so a fixed day
  // can be used to seed against.
  return insertTrades(db, producerId, now, trades);
}

/** The demo producer's trades read as real ones: each with its order number, buyer, seller and price. */
export async function seedDemoTransactions(db: Db): Promise<void> {
  // Filtering happens before the dates are spread, so the remaining trades get dates computed for
  // their own number and are numbered without gaps. Maria's account must have been seeded by then,
  // since `sellerOf` looks up her row.
  await insertTrades(db, mariaId, new Date(), realOnly(trades));
}
