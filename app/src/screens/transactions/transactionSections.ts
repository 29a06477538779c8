/*
 * Turns a transaction into the ordered list of labelled values that the detail screen draws. Every
 * section is returned, and one without data carries null so that the screen can skip it. Three
 * small helpers decide what counts as missing: an empty string for texts, and undefined for
 * numbers. Labels stay as language pairs, so the language is chosen when they are drawn.
 */
import { type Transacao, varietyName } from '@/models/Transacao';

/** One section of the detail: its label pair and its value, or null when the section is not shown. */
export interface Section {
  pt: string;
  /**
   * Also serves as the React key in the detail screen, so it must be unique within the list even
   * when the Portuguese labels differ.
   */
  en: string;
  /**
   * Null is the only value that hides a section; an empty string would still draw the heading with
   * nothing under it.
   */
  value: string | null;
}

/**
 * Only a string of length zero is treated as missing; one made of blanks is kept and shown.
 */
const text = (value: string): string | null => (value === '' ? null : value);
/**
 * The raw number decides whether the section appears, and the formatted text is what appears. A
 * price of 0 therefore still shows its formatted text, while an undefined one gives null whatever
 * the formatted text holds.
 */
const present = (value: number | undefined, shown: string): string | null =>
  value === undefined ? null : shown;
/**
 * Zero counts as a value and gives "0". The number is neither rounded nor grouped: 1500 becomes
 * "1500".
 */
const integer = (value: number | undefined): string | null => (value === undefined ? null : String(value));

/** The detail's sections in order; the labels are written as the screen shows them. */
export function transactionSections(t: Transacao): Section[] {
  // The array order is the order on screen, so moving an entry moves its section. Varieties are
  // the one list among the values: two names are joined as "first, second", and an empty list
  // gives null, because joining it would give an empty string and leave a bare heading.
  return [
    { pt: 'Preço', en: 'Price', value: present(t.price, t.formattedPrice) },
    { pt: 'Comprador', en: 'Buyer', value: text(t.buyer) },
    { pt: 'Vendedor', en: 'Seller', value: text(t.seller) },
    { pt: 'Local de carga', en: 'Loading Location ', value: text(t.loadingLocation) },
    { pt: 'Propriedade do vendedor', en: 'Seller Property', value: text(t.sellerProperty) },
    { pt: 'Propriedade de carga', en: 'Loading Property', value: text(t.loadingProperty) },
    { pt: 'Local de descarga', en: 'Discharge Location', value: text(t.dischargeLocation) },
    { pt: 'Quantidade', en: 'Quantity', value: integer(t.quantity) },
    { pt: 'Embalagem', en: 'Packaging', value: text(t.coffeePackage) },
    { pt: 'Modalidade', en: 'Modality', value: text(t.modality) },
    { pt: 'Descrição', en: 'Description', value: text(t.description) },
    { pt: 'Condição de embarque', en: 'Boarding Condition', value: text(t.boardingCondition) },
    { pt: 'Condição de pagamento', en: 'Payment Condition', value: text(t.paymentCondition) },
    {
      pt: 'Corretagem do comprador',
      en: 'Buyer Brokerage',
      value: present(t.buyerBrokerage, t.formattedBuyerBrokerage),
    },
    {
      pt: 'Corretagem do vendedor',
      en: 'Seller Brokerage',
      value: present(t.sellerBrokerage, t.formattedSellerBrokerage),
    },
    { pt: 'Documentos', en: 'Documents', value: text(t.document) },
    { pt: 'Shipper', en: 'Shipper', value: text(t.shipper) },
    { pt: 'Notify', en: 'Notify', value: text(t.notify) },
    { pt: 'Booking ode', en: 'Booking code', value: text(t.bookingCode) },
    { pt: 'Booking track', en: 'Booking track', value: text(t.bookingTrack) },
    { pt: 'Número interno de compra', en: 'Internal Purchase Number', value: text(t.internalPurchaseNumber) },
    { pt: 'Número interno de venda', en: 'Internal Sale Number', value: text(t.internalSaleNumber) },
    { pt: 'Observações', en: 'Observations', value: text(t.observation) },
    { pt: 'Tipo', en: 'Type', value: text(t.coffeeType) },
    { pt: 'Categoria', en: 'Category', value: text(t.coffeeCategory) },
    { pt: 'Tipo de processamento', en: 'Processing Type', value: text(t.processingType) },
    { pt: 'Aspecto', en: 'Aspect', value: text(t.coffeeAspect) },
    { pt: 'Tipo de peneira', en: 'Sieve Type', value: text(t.sieveType) },
    { pt: 'Tipo de bebida', en: 'Drink Type', value: text(t.drinkType) },
    {
      pt: 'Variedades',
      en: 'Varieties',
      value: t.varieties.length === 0 ? null : t.varieties.map(varietyName).join(', '),
    },
    { pt: 'Fermentação', en: 'Fermentation', value: text(t.coffeeFermentation) },
    { pt: 'Ano da safra', en: 'Harvest Year', value: text(t.harvestYear) },
    { pt: 'Pontuação', en: 'Score', value: integer(t.score) },
    { pt: 'Banco', en: 'Bank', value: text(t.bank) },
    { pt: 'Agência', en: 'Agency', value: text(t.agency) },
    { pt: 'Conta', en: 'Account', value: text(t.account) },
    { pt: 'Dígito verificador', en: 'Verification Digit', value: text(t.verificationDigit) },
  ];
}
