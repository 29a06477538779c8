/*
 * Turns a stored contract into a PDF in Portuguese or English. buildContractPdf picks one of two
 * text tables of the same shape, formats the contract's numbers and dates once, and hands those
 * strings both to the labelled fields and to the clauses, so the two parts quote the same values.
 * Null values drop a line, print a substitute text or switch a clause to other wording. The layout
 * helpers share one document and its cursor, so the order of calls is the order on the page.
 * Footers need the final page count and therefore come after all other drawing.
 */
import {
  contractStatuses,
  quantityUnits,
  type ContractDocument,
  type ContractStatus,
  type QuantityUnit,
} from '../db/repositories/contracts.ts';
import { dateTime, decimal, longDate, localeOf, money, type DocumentLanguage } from './format.ts';
import {
  brandLine,
  clause,
  createDocument,
  field,
  footers,
  paragraph,
  sectionHeading,
  signatureLines,
  title,
  toBuffer,
} from './layout.ts';

/** Values the clauses are written from, already formatted in the document's language. */
interface ClauseValues {
  action: string;
  /**
   * Name and location already joined by propertyAt, or the bare name when no location is stored.
   */
  property: string;
  /**
   * Null selects the wording without cash payment in clause 4; a formatted zero still counts as an
   * amount.
   */
  amount: string | null;
  quantity: string | null;
  /**
   * Used only together with endsOn: if either is null, clause 5 falls back to the twelve-month
   * term.
   */
  startsOn: string | null;
  endsOn: string | null;
  /**
   * The buyer's city; null moves the chosen courts to the producer's domicile.
   */
  forum: string | null;
}

/**
 * Everything printed in one language apart from the contract's own data. Both tables have this
 * type, so a text added for one language does not compile until the other has it too.
 */
interface ContractTexts {
  brand: string;
  title: (number: number) => string;
  subtitle: string;
  date: string;
  status: string;
  /**
   * Keyed by the full status type, so a new status needs a name in both tables before the code
   * compiles.
   */
  statusNames: Record<ContractStatus, string>;
  parties: string;
  producer: string;
  cpf: string;
  buyer: string;
  cnpj: string;
  headquarters: string;
  /**
   * Replaces a missing producer name or CPF. For the name it also appears under the signature
   * line.
   */
  notInformed: string;
  object: string;
  property: string;
  location: string;
  /**
   * Used for the running text of clause 1; the field list prints name and location on separate
   * lines.
   */
  propertyAt: (name: string, location: string) => string;
  action: string;
  terms: string;
  amount: string;
  quantity: string;
  term: string;
  termValue: (from: string, to: string) => string;
  units: Record<QuantityUnit, string>;
  clausesHeading: string;
  /**
   * A function because clauses 1, 4, 5 and 7 depend on the contract's values. The pairs are
   * printed in array order, but their numbers are typed into the headings, so inserting or moving
   * a clause means renumbering the headings in both tables.
   */
  clauses: (v: ClauseValues) => [heading: string, text: string][];
  signatures: string;
  signed: (at: string) => string;
  refused: (at: string) => string;
  justification: string;
  awaiting: string;
  producerRole: string;
  buyerRole: string;
  footer: (number: number, page: number, pages: number) => string;
}

const pt: ContractTexts = {
  brand: 'TALVORA – MARKETPLACE DE AÇÕES SUSTENTÁVEIS',
  title: (n) => `CONTRATO Nº ${n}`,
  subtitle: 'Contrato de execução de ação sustentável',
  date: 'Data do contrato',
  status: 'Situação',
  statusNames: {
    RUNNING: 'Em execução',
    REJECTED: 'Rejeitado',
    PENDING: 'Pendente de assinatura',
    EXPIRED: 'Expirado',
    UNFINISHED: 'Não concluído',
    FINISHED_ON_TIME: 'Concluído no prazo',
    FINISHED_AFTER_DEADLINE: 'Concluído fora do prazo',
    UNDER_EVALUATION: 'Em avaliação',
    CANCELLED: 'Cancelado',
  },
  parties: 'Partes',
  producer: 'Produtor(a)',
  cpf: 'CPF',
  buyer: 'Compradora',
  cnpj: 'CNPJ',
  headquarters: 'Sede',
  notInformed: 'não informado',
  object: 'Objeto',
  property: 'Propriedade',
  location: 'Localização',
  propertyAt: (name, location) => `${name}, em ${location}`,
  action: 'Ação sustentável',
  terms: 'Condições comerciais',
  amount: 'Valor total',
  quantity: 'Quantidade',
  term: 'Vigência',
  termValue: (from, to) => `de ${from} a ${to}`,
  units: { hectare: 'hectares', bag: 'sacas de 60 kg', seedling: 'mudas', meter: 'metros' },
  clausesHeading: 'Cláusulas',
  // Clause 4 nests two choices: amount decides between payment and no payment, and quantity adds
  // its own phrase to either. With no amount and a quantity of "12,5 hectares" it opens "Este
  // contrato não prevê pagamento em dinheiro; a ação abrange 12,5 hectares."
  clauses: (v) => [
    [
      'Cláusula 1ª – Do objeto',
      `Este contrato tem por objeto a execução, pelo(a) PRODUTOR(A), da ação sustentável "${v.action}" na propriedade ${v.property}, de acordo com as orientações técnicas da COMPRADORA.`,
    ],
    [
      'Cláusula 2ª – Das obrigações do(a) Produtor(a)',
      'O(A) PRODUTOR(A) compromete-se a executar a ação dentro da vigência deste contrato, a manter registros e comprovações da execução (fotografias, notas fiscais e laudos) e a enviá-los pelo aplicativo, bem como a permitir visitas técnicas à propriedade mediante aviso prévio.',
    ],
    [
      'Cláusula 3ª – Das obrigações da Compradora',
      'A COMPRADORA compromete-se a prestar orientação técnica ao(à) PRODUTOR(A), a avaliar as comprovações enviadas em até 30 (trinta) dias do recebimento e a cumprir as condições comerciais deste contrato.',
    ],
    [
      'Cláusula 4ª – Das condições comerciais',
      v.amount !== null
        ? `Pela execução da ação${v.quantity !== null ? `, que abrange ${v.quantity}` : ''}, a COMPRADORA pagará ao(à) PRODUTOR(A) o valor total de ${v.amount}, em até 30 (trinta) dias após a aprovação das comprovações, por depósito na conta bancária cadastrada pelo(a) PRODUTOR(A).`
        : `Este contrato não prevê pagamento em dinheiro${v.quantity !== null ? `; a ação abrange ${v.quantity}` : ''}. A execução da ação será considerada na avaliação de sustentabilidade da propriedade.`,
    ],
    [
      'Cláusula 5ª – Da vigência e da rescisão',
      `${v.startsOn !== null && v.endsOn !== null ? `Este contrato vigora de ${v.startsOn} a ${v.endsOn}.` : 'Este contrato vigora por 12 (doze) meses a partir da assinatura.'} Qualquer das partes pode rescindi-lo mediante aviso por escrito com 30 (trinta) dias de antecedência; o descumprimento das obrigações aqui assumidas autoriza a rescisão imediata.`,
    ],
    [
      'Cláusula 6ª – Da proteção de dados',
      'As partes tratarão os dados pessoais recebidos em razão deste contrato apenas para a sua execução, em conformidade com a Lei nº 13.709/2018 (Lei Geral de Proteção de Dados Pessoais).',
    ],
    [
      'Cláusula 7ª – Do foro',
      `Fica eleito o foro ${v.forum !== null ? `da comarca de ${v.forum}` : 'do domicílio do(a) PRODUTOR(A)'} para dirimir quaisquer dúvidas oriundas deste contrato, com renúncia a qualquer outro, por mais privilegiado que seja.`,
    ],
  ],
  signatures: 'Assinaturas',
  // The zone is named in the sentence while dateTime converts with businessTimeZone, so a change
  // of that constant has to be matched in the signed and refused texts of both languages.
  signed: (at) => `Assinado eletronicamente pelo(a) PRODUTOR(A) em ${at} (horário de Brasília).`,
  refused: (at) => `Recusado pelo(a) PRODUTOR(A) em ${at} (horário de Brasília).`,
  justification: 'Justificativa',
  awaiting: 'Aguardando a assinatura do(a) PRODUTOR(A).',
  producerRole: 'PRODUTOR(A)',
  buyerRole: 'COMPRADORA',
  footer: (n, page, pages) => `Contrato nº ${n} – página ${page} de ${pages}`,
};

const en: ContractTexts = {
  brand: 'TALVORA – SUSTAINABLE ACTIONS MARKETPLACE',
  title: (n) => `CONTRACT No. ${n}`,
  subtitle: 'Sustainable action agreement',
  date: 'Contract date',
  status: 'Status',
  statusNames: {
    RUNNING: 'Running',
    REJECTED: 'Rejected',
    PENDING: 'Awaiting signature',
    EXPIRED: 'Expired',
    UNFINISHED: 'Not completed',
    FINISHED_ON_TIME: 'Finished on time',
    FINISHED_AFTER_DEADLINE: 'Finished after deadline',
    UNDER_EVALUATION: 'Under evaluation',
    CANCELLED: 'Cancelled',
  },
  parties: 'Parties',
  producer: 'Producer',
  cpf: 'CPF (individual taxpayer number)',
  buyer: 'Buyer',
  cnpj: 'CNPJ (company taxpayer number)',
  headquarters: 'Head office',
  notInformed: 'not provided',
  object: 'Object',
  property: 'Property',
  location: 'Location',
  propertyAt: (name, location) => `${name}, in ${location}`,
  action: 'Sustainable action',
  terms: 'Commercial terms',
  amount: 'Total amount',
  quantity: 'Quantity',
  term: 'Term',
  termValue: (from, to) => `from ${from} to ${to}`,
  units: { hectare: 'hectares', bag: '60 kg bags', seedling: 'seedlings', meter: 'meters' },
  clausesHeading: 'Clauses',
  // Must keep the same clauses, order and conditions as the Portuguese table, since both languages
  // state the same agreement. In clause 7 "The courts of" stands before the city and before the
  // fallback, so either has to read on from it.
  clauses: (v) => [
    [
      'Clause 1 – Object',
      `The object of this contract is the performance, by the PRODUCER, of the sustainable action "${v.action}" on the property ${v.property}, following the BUYER's technical guidance.`,
    ],
    [
      "Clause 2 – The Producer's obligations",
      'The PRODUCER undertakes to carry out the action within the term of this contract, to keep records and evidence of its performance (photographs, invoices and technical reports) and to send them through the app, and to allow technical visits to the property upon prior notice.',
    ],
    [
      "Clause 3 – The Buyer's obligations",
      'The BUYER undertakes to give the PRODUCER technical guidance, to assess the evidence sent within 30 (thirty) days of receipt and to honour the commercial terms of this contract.',
    ],
    [
      'Clause 4 – Commercial terms',
      v.amount !== null
        ? `For performing the action${v.quantity !== null ? `, which covers ${v.quantity}` : ''}, the BUYER shall pay the PRODUCER a total amount of ${v.amount} within 30 (thirty) days after the evidence is approved, by deposit into the bank account registered by the PRODUCER.`
        : `This contract provides for no cash payment${v.quantity !== null ? `; the action covers ${v.quantity}` : ''}. Performing the action will count towards the property's sustainability assessment.`,
    ],
    [
      'Clause 5 – Term and termination',
      `${v.startsOn !== null && v.endsOn !== null ? `This contract is in force from ${v.startsOn} to ${v.endsOn}.` : 'This contract is in force for 12 (twelve) months from its signature.'} Either party may terminate it with 30 (thirty) days' written notice; a breach of the obligations undertaken here allows immediate termination.`,
    ],
    [
      'Clause 6 – Data protection',
      'The parties shall process the personal data received under this contract solely to perform it, in accordance with Brazilian Law No. 13,709/2018 (General Personal Data Protection Law).',
    ],
    [
      'Clause 7 – Jurisdiction',
      `The courts of ${v.forum ?? "the PRODUCER's domicile"} are chosen to settle any dispute arising from this contract, to the exclusion of any other, however privileged.`,
    ],
  ],
  signatures: 'Signatures',
  signed: (at) => `Signed electronically by the PRODUCER on ${at} (Brasília time).`,
  refused: (at) => `Declined by the PRODUCER on ${at} (Brasília time).`,
  justification: 'Justification',
  awaiting: "Awaiting the PRODUCER's signature.",
  producerRole: 'PRODUCER',
  buyerRole: 'BUYER',
  footer: (n, page, pages) => `Contract No. ${n} – page ${page} of ${pages}`,
};

/**
 * Anything but Portuguese gets English, as in localeOf; a further language would need a branch in
 * both places.
 */
const textsOf = (language: DocumentLanguage): ContractTexts => (language === 'pt-br' ? pt : en);

/**
 * Checks at run time that a stored string is one of the known values and narrows its type, so that
 * it can index a Record. The list is widened to strings because includes on a readonly T[] accepts
 * only a T.
 */
const isOneOf = <T extends string>(values: readonly T[], value: string): value is T =>
  (values as readonly string[]).includes(value);

/** The contract document in the requested language, from the stored contract and the producer's record. */
export function buildContractPdf(contract: ContractDocument, language: DocumentLanguage): Promise<Buffer> {
  const t = textsOf(language);
  const doc = createDocument({
    title: t.title(contract.number),
    subject: contract.actionDescription,
    lang: localeOf(language),
  });
  const producerName = contract.producerName ?? t.notInformed;
  // Goes into clause 1 only; the object section below prints the two parts as separate fields.
  const propertyLine =
    contract.propertyLocation !== null
      ? t.propertyAt(contract.propertyName, contract.propertyLocation)
      : contract.propertyName;
  // Number first, then the unit: 1250.5 with unit hectare gives "1,250.5 hectares" in English and
  // "1.250,5 hectares" in Portuguese. A null unit leaves the bare number, and a unit outside
  // quantityUnits is printed as stored.
  const quantity =
    contract.quantity !== null
      ? `${decimal(contract.quantity, language)}${contract.unit === null ? '' : ` ${isOneOf(quantityUnits, contract.unit) ? t.units[contract.unit] : contract.unit}`}`
      : null;
  // Tested against null rather than truthiness, so an amount of 0 is still printed. Without a
  // three-capital currency code, money gives the number alone.
  const amount = contract.amount !== null ? money(contract.amount, contract.currency, language) : null;
  // longDate returns text it cannot match unchanged, so a stored value in another form is printed
  // as it is rather than dropped.
  const startsOn = contract.startsOn !== null ? longDate(contract.startsOn, language) : null;
  const endsOn = contract.endsOn !== null ? longDate(contract.endsOn, language) : null;

  brandLine(doc, t.brand);
  title(doc, t.title(contract.number), t.subtitle);
  field(doc, t.date, longDate(contract.date, language));
  // A status outside contractStatuses is printed as stored instead of looking up a name that does
  // not exist.
  field(
    doc,
    t.status,
    isOneOf(contractStatuses, contract.status) ? t.statusNames[contract.status] : contract.status,
  );

  sectionHeading(doc, t.parties);
  field(doc, t.producer, producerName);
  field(doc, t.cpf, contract.producerCpf ?? t.notInformed);
  // Sets the buyer's lines apart from the producer's, as both share one heading.
  doc.moveDown(0.4);
  field(doc, t.buyer, contract.buyerName);
  field(doc, t.cnpj, contract.buyerDocument);
  // The same city becomes the forum of clause 7 further down.
  if (contract.buyerCity !== null) field(doc, t.headquarters, contract.buyerCity);

  sectionHeading(doc, t.object);
  field(doc, t.property, contract.propertyName);
  if (contract.propertyLocation !== null) field(doc, t.location, contract.propertyLocation);
  field(doc, t.action, contract.actionDescription);

  // Repeats the conditions of the three lines below, so the heading is never printed with nothing
  // under it. A start date without an end date does not count as a term.
  if (amount !== null || quantity !== null || (startsOn !== null && endsOn !== null)) {
    sectionHeading(doc, t.terms);
    if (amount !== null) field(doc, t.amount, amount);
    if (quantity !== null) field(doc, t.quantity, quantity);
    if (startsOn !== null && endsOn !== null) field(doc, t.term, t.termValue(startsOn, endsOn));
  }

  sectionHeading(doc, t.clausesHeading);
  // Passes the strings the fields above were drawn with, not the raw numbers and dates, so fields
  // and clauses cannot differ in rounding or date style.
  const clauses = t.clauses({
    action: contract.actionDescription,
    property: propertyLine,
    amount,
    quantity,
    startsOn,
    endsOn,
    forum: contract.buyerCity,
  });
  for (const [heading, text] of clauses) clause(doc, heading, text);

  sectionHeading(doc, t.signatures);
  // One outcome at most is printed: a signing time wins over a refusal time, and the waiting text
  // needs both to be null and the status to be PENDING. In other cases no paragraph precedes the
  // signature lines.
  if (contract.signedAt !== null) paragraph(doc, t.signed(dateTime(contract.signedAt, language)));
  else if (contract.refusedAt !== null) {
    paragraph(doc, t.refused(dateTime(contract.refusedAt, language)));
    // Printed only after a refusal, and left out when no reason was stored.
    if (contract.refusalJustification !== null)
      paragraph(doc, `${t.justification}: ${contract.refusalJustification}`);
  } else if (contract.status === 'PENDING') paragraph(doc, t.awaiting);
  // Drawn whatever the outcome above, so a refused or pending contract shows both names and roles
  // too.
  signatureLines(doc, [
    { name: producerName, role: t.producerRole },
    { name: contract.buyerName, role: t.buyerRole },
  ]);

  // Has to follow all content, because the page count in "page 1 of 3" is known only then, and
  // precede toBuffer, which ends the document.
  footers(doc, (page, pages) => t.footer(contract.number, page, pages));
  return toBuffer(doc);
}
