/*
 * Builds demo contracts from a fixed list of offers and inserts them for one producer in a single
 * transaction. The list holds the text, amounts and status; dates, currency and the answer to each
 * offer are derived at insertion, so the data stays current whenever it is seeded. End-to-end
 * producers get the whole list, the demo producer the list without its edge cases. The producer
 * has to exist before either runs.
 */
import type { Db } from '../database.ts';
import {
  createContractsRepository,
  type ContractStatus,
  type ContractTerms,
} from '../repositories/contracts.ts';
import { mariaId } from './accounts.ts';
import { spreadDemoDates } from './demoDates.ts';
import { edgeCaseList } from './edgeCases.ts';

/**
 * The keys match those of ContractTerms, because a buyer is spread straight into an offer.
 */
interface Buyer {
  buyerName: string;
  buyerDocument: string;
  buyerCity: string;
}

const exporter: Buyer = {
  buyerName: 'Serra Alta Exportadora de Café Ltda.',
  buyerDocument: '27.481.593/0001-01',
  buyerCity: 'Varginha (MG)',
};
const roaster: Buyer = {
  buyerName: 'Torrefação Grão Nobre Ltda.',
  buyerDocument: '19.362.748/0001-62',
  buyerCity: 'Campinas (SP)',
};
const cooperative: Buyer = {
  buyerName: 'Cooperativa dos Cafeicultores do Vale do Sapucaí',
  buyerDocument: '30.591.826/0001-33',
  buyerCity: 'Pouso Alegre (MG)',
};
const institute: Buyer = {
  buyerName: 'Instituto Raízes do Café',
  buyerDocument: '41.827.365/0001-71',
  buyerCity: 'Belo Horizonte (MG)',
};
const importer: Buyer = {
  buyerName: 'Hanseatic Green Coffee Brasil Ltda.',
  buyerDocument: '22.653.917/0001-28',
  buyerCity: 'Santos (SP)',
};

const home = { propertyName: 'Sítio Boa Esperança', propertyLocation: 'Carmo de Minas (MG)' };
const lowerField = { propertyName: 'Fazenda Santa Luzia', propertyLocation: 'Cristina (MG)' };

/**
 * Leaves out what insertOffers works out for itself, and adds the reason that goes with a refusal.
 */
type Offer = Omit<ContractTerms, 'date' | 'startsOn' | 'endsOn' | 'currency'> & { justification?: string };

/**
 * For a contract without payment terms; the null amount also makes its currency null.
 */
const none = { amount: null, quantity: null, unit: null } as const;

/**
 * Marks are kept by object identity, so realOnly must receive the very objects that edgeCase
 * returned; a copied entry would pass as real data.
 */
const { edgeCase, realOnly } = edgeCaseList<Offer>();

/** The contracts, oldest first: all eight statuses the app names, four pending; as an edge case, one it does not name. */
const offers: Offer[] = [
  {
    status: 'FINISHED_ON_TIME',
    actionDescription: 'Recuperação de nascentes e da mata ciliar da área de preservação permanente',
    ...exporter,
    ...home,
    amount: 12000,
    quantity: 2.5,
    unit: 'hectare',
  },
  {
    status: 'EXPIRED',
    actionDescription: 'Bônus por saca de café com rastreabilidade completa do talhão à torra',
    ...roaster,
    ...home,
    amount: 5250,
    quantity: 150,
    unit: 'bag',
  },
  {
    status: 'FINISHED_AFTER_DEADLINE',
    actionDescription: 'Implantação de pátio de compostagem da palha do café',
    ...cooperative,
    ...lowerField,
    amount: 4800,
    quantity: null,
    unit: null,
  },
  {
    status: 'REJECTED',
    actionDescription: 'Substituição de herbicidas por roçada mecânica nas entrelinhas',
    ...cooperative,
    ...home,
    amount: 3600,
    quantity: 8,
    unit: 'hectare',
    justification: 'A propriedade não dispõe de roçadeira e o valor não cobre o aluguel do equipamento.',
  },
  {
    status: 'UNFINISHED',
    actionDescription: 'Plantio de mudas de espécies nativas em corredor ecológico',
    ...institute,
    ...lowerField,
    amount: 9600,
    quantity: 1200,
    unit: 'seedling',
  },
  {
    status: 'UNDER_EVALUATION',
    actionDescription: 'Instalação de fossas sépticas biodigestoras nas casas dos colaboradores',
    ...institute,
    ...home,
    amount: 7400,
    quantity: null,
    unit: null,
  },
  edgeCase({
    status: 'CANCELLED',
    actionDescription: 'Instalação de painéis solares para o secador de café',
    ...importer,
    ...lowerField,
    amount: 28000,
    quantity: null,
    unit: null,
  }),
  {
    status: 'RUNNING',
    actionDescription:
      'Capacitação da equipe no uso seguro de defensivos e de equipamentos de proteção individual',
    ...exporter,
    ...home,
    ...none,
  },
  {
    status: 'RUNNING',
    actionDescription: 'Monitoramento do carbono no solo com análises anuais',
    ...importer,
    ...home,
    amount: 6000,
    quantity: 12,
    unit: 'hectare',
  },
  {
    status: 'PENDING',
    actionDescription: "Cercamento de nascentes e proteção das margens do curso d'água",
    ...exporter,
    ...lowerField,
    amount: 8800,
    quantity: 800,
    unit: 'meter',
  },
  {
    status: 'PENDING',
    actionDescription: 'Certificação de boas práticas agrícolas para o lote de cafés especiais',
    ...roaster,
    ...home,
    amount: 3500,
    quantity: null,
    unit: null,
  },
  {
    status: 'PENDING',
    actionDescription: 'Manejo integrado da broca-do-café com armadilhas e controle biológico',
    ...cooperative,
    ...home,
    amount: null,
    quantity: 20,
    unit: 'hectare',
  },
  {
    status: 'PENDING',
    actionDescription: 'Reúso da água do lavador de café com tanque de decantação',
    ...importer,
    ...lowerField,
    amount: 15400,
    quantity: null,
    unit: null,
  },
];

/**
 * Contracts in these statuses get a signing time. EXPIRED, PENDING and REJECTED are left out, so
 * their signedAt stays null.
 */
const signedStatuses: ContractStatus[] = [
  'RUNNING',
  'UNFINISHED',
  'FINISHED_ON_TIME',
  'FINISHED_AFTER_DEADLINE',
  'UNDER_EVALUATION',
  'CANCELLED',
];

const dayMs = 24 * 3600 * 1000;
/** A local date-time read on the business clock (UTC-3) as an instant. */
const instantOf = (localDateTime: string): number => Date.parse(`${localDateTime}-03:00`);
/**
 * Adds whole days to the instant and takes its UTC calendar day. For 2024-03-10T08:00:00 and 15
 * days, the instant is 11:00 UTC and the result is 2024-03-25.
 */
const dayAfter = (localDateTime: string, days: number): string =>
  new Date(instantOf(localDateTime) + days * dayMs).toISOString().slice(0, 10);

/** Inserts contracts for a producer, dated from 2023 up to `now`; gives their ids, oldest first. */
function insertOffers(db: Db, producerId: string, now: Date, chosen: readonly Offer[]): Promise<string[]> {
  // One date per chosen offer, so the spacing depends on the list: 13 offers have 12 gaps between
  // them, the demo producer's 12 have 11.
  const dates = spreadDemoDates(now, chosen.length);
  return db.transaction(async (tx) => {
    const repository = createContractsRepository(tx);
    const ids: string[] = [];
    // The justification is split off because the repository takes it as refusalJustification, not
    // as one of the terms.
    for (const [i, { justification, ...offer }] of chosen.entries()) {
      const date = dates[i] ?? '';
      // The answer comes two days after the offer but never later than now. An offer dated 09:00
      // two days ago, seeded at 08:00, is answered at 08:00 today.
      const answeredAt = new Date(Math.min(instantOf(date) + 2 * dayMs, now.getTime())).toISOString();
      // A contract dated 2024-03-10 starts on 2024-03-25 and ends 365 days later, on 2025-03-25.
      // Signing and refusal exclude each other, as REJECTED is not among the signed statuses.
      const { id } = await repository.insert(producerId, {
        ...offer,
        date,
        currency: offer.amount !== null ? 'BRL' : null,
        startsOn: dayAfter(date, 15),
        endsOn: dayAfter(date, 15 + 365),
        signedAt: signedStatuses.includes(offer.status) ? answeredAt : null,
        refusedAt: offer.status === 'REJECTED' ? answeredAt : null,
        refusalJustification: justification ?? null,
      });
      // Inserts are awaited one at a time, which keeps the ids in the order of the offers.
      ids.push(id);
    }
    return ids;
  });
}

/** An end-to-end producer's contracts: every case, edge cases included; their ids, oldest first. */
export function seedContractsFor(db: Db, producerId: string, now: Date): Promise<string[]> {
  return insertOffers(db, producerId, now, offers);
}

/** The demo producer's contracts, each in a status the app names. */
export async function seedDemoContracts(db: Db): Promise<void> {
  // The producer row comes from seedAccounts, which seedAll runs earlier.
  await insertOffers(db, mariaId, new Date(), realOnly(offers));
}
