/*
 * Fills the marketplace with demo actions and then with one producer's applications to them. A
 * fixed list of offers gives the texts and prices; the dates are worked out from the current time,
 * so some registrations have closed and others are still open on the day of seeding. Each offer
 * becomes a row with formatted amounts, a chain of deadlines and a picture read from disk.
 * Applications find their action through its type key, so the actions must be inserted first. Each
 * of the two steps writes in a transaction of its own.
 */
import { readFileSync } from 'node:fs';
import { toLocalDateTime } from '../../localTime.ts';
import { mariaId } from './accounts.ts';
import { spreadDemoDates } from './demoDates.ts';
import { mariaPropertyIds } from './properties.ts';
import type { Db } from '../database.ts';
import { createMarketplaceRepository, type NewAction } from '../repositories/marketplace.ts';

/**
 * The source of one action: actionOf multiplies the value by the items for the total, and
 * registrations turns the day offsets into dates.
 */
interface Offer {
  /** The type key's ending, also the name of its picture (pictures/<name>.webp, made by scripts/actionPictures.mjs). */
  kind: string;
  description: string;
  financier: string;
  /** Per item, in reais. */
  itemValue: number;
  /**
   * The number of items on offer in the whole action, not per producer. Spring preservation has 40
   * at 1800 reais, which gives a total of 72000.
   */
  items: number;
  itemDescription: string;
  requirements: string;
  proofForm: string;
  /**
   * Days from now: when it was registered (negative) and its last day to apply; a closed one took
   * applications for three months somewhere between 2023 and a few months ago.
   */
  registration: { openedIn: number; closesIn: number } | 'closed';
}

/**
 * Five of these six names also appear as buyers in contracts.ts. They are separate literals, so a
 * rename here does not reach the contracts.
 */
const cooperative = 'Cooperativa dos Cafeicultores do Vale do Sapucaí';
const institute = 'Instituto Raízes do Café';
const exporter = 'Serra Alta Exportadora de Café Ltda.';
const roaster = 'Torrefação Grão Nobre Ltda.';
const fund = 'Fundo Verde Mantiqueira';
const importer = 'Hanseatic Green Coffee Brasil Ltda.';

/**
 * The shared opening of several requirements; it has no final punctuation because each use
 * continues it after a semicolon.
 */
const car = 'Propriedade com Cadastro Ambiental Rural (CAR) ativo';

/** The demo actions, newest registrations last: five whose registration has closed, then open ones. */
const offers: Offer[] = [
  {
    kind: 'spring_preservation',
    description:
      'Cercamento e recomposição da vegetação de nascentes para proteger a água que abastece a lavoura',
    financier: institute,
    itemValue: 1800,
    items: 40,
    itemDescription: 'Uma nascente cercada com a área de 50 metros ao redor replantada',
    requirements: `${car}; nascente identificada no mapa da propriedade.`,
    proofForm: 'Fotos georreferenciadas antes e depois do cercamento e laudo do técnico de campo.',
    registration: 'closed',
  },
  {
    kind: 'reforestation',
    description:
      'Plantio de mudas de espécies nativas da Mata Atlântica em áreas de reserva legal degradadas',
    financier: fund,
    itemValue: 9.5,
    items: 20000,
    itemDescription: 'Uma muda nativa plantada e viva após 12 meses',
    requirements: `${car}; área de reserva legal com déficit de vegetação.`,
    proofForm: 'Relatório de plantio com notas das mudas e vistoria por amostragem após um ano.',
    registration: 'closed',
  },
  {
    kind: 'renewable_energy',
    description: 'Instalação de sistema fotovoltaico para o secador e a tulha de café',
    financier: importer,
    itemValue: 2400,
    items: 150,
    itemDescription: 'Um quilowatt-pico de potência instalada',
    requirements: 'Conta de energia em nome do produtor ou da propriedade; telhado ou área livre de sombra.',
    proofForm: 'Nota fiscal do sistema, termo de vistoria da distribuidora e foto da placa do inversor.',
    registration: 'closed',
  },
  {
    kind: 'protective_equipment',
    description: 'Compra de equipamentos de proteção individual para a aplicação de defensivos e a colheita',
    financier: cooperative,
    itemValue: 350,
    items: 300,
    itemDescription: 'Um kit de EPI completo entregue a um trabalhador',
    requirements: 'Trabalhadores registrados; ficha de entrega de EPI assinada por cada um.',
    proofForm: 'Notas fiscais dos kits e fichas de entrega assinadas.',
    registration: 'closed',
  },
  {
    kind: 'trainings',
    description: 'Capacitação da equipe em boas práticas de colheita, pós-colheita e segurança no trabalho',
    financier: roaster,
    itemValue: 480,
    items: 120,
    itemDescription: 'Um trabalhador com o curso de 16 horas concluído',
    requirements: 'Mínimo de três trabalhadores por propriedade.',
    proofForm: 'Lista de presença e certificados emitidos pela entidade formadora.',
    registration: 'closed',
  },
  {
    kind: 'cover_planting',
    description: 'Semeadura de braquiária e feijão-de-porco nas entrelinhas do cafezal para proteger o solo',
    financier: exporter,
    itemValue: 620,
    items: 400,
    itemDescription: 'Um hectare de entrelinha semeado',
    requirements: `${car}; lavoura em produção com espaçamento mínimo de 3 metros entre linhas.`,
    proofForm: 'Fotos da cobertura 60 dias após a semeadura e nota fiscal das sementes.',
    registration: { openedIn: -120, closesIn: 20 },
  },
  {
    kind: 'bioinputs',
    description: 'Substituição de parte dos defensivos químicos por bioinsumos produzidos na própria fazenda',
    financier: institute,
    itemValue: 310,
    items: 500,
    itemDescription: 'Um hectare tratado com bioinsumo on farm durante a safra',
    requirements: 'Biofábrica registrada ou contrato com fornecedor de inóculo certificado.',
    proofForm: 'Caderno de campo com as aplicações e análise laboratorial do bioinsumo.',
    registration: { openedIn: -90, closesIn: 45 },
  },
  {
    kind: 'wind_break',
    description: 'Implantação de quebra-ventos com grevílea e bananeira nas bordas dos talhões expostos',
    financier: cooperative,
    itemValue: 14,
    items: 12000,
    itemDescription: 'Um metro linear de quebra-vento implantado',
    requirements: 'Talhões com histórico de dano por vento ou geada.',
    proofForm: 'Croqui dos quebra-ventos e fotos de cada trecho implantado.',
    registration: { openedIn: -75, closesIn: 60 },
  },
  {
    kind: 'potable_water',
    description:
      'Instalação de filtros e caixas-d’água para garantir água potável nas casas e nas frentes de colheita',
    financier: roaster,
    itemValue: 1250,
    items: 80,
    itemDescription: 'Um ponto de água potável instalado',
    requirements: 'Análise da água atual da propriedade.',
    proofForm: 'Nova análise de potabilidade e fotos dos pontos instalados.',
    registration: { openedIn: -60, closesIn: 75 },
  },
  {
    kind: 'housing',
    description: 'Reforma das moradias dos colaboradores com cobertura, instalação elétrica e sanitários',
    financier: importer,
    itemValue: 8500,
    items: 30,
    itemDescription: 'Uma moradia reformada',
    requirements: 'Moradias ocupadas por colaboradores registrados.',
    proofForm: 'Fotos antes e depois, notas fiscais dos materiais e laudo de vistoria.',
    registration: { openedIn: -45, closesIn: 90 },
  },
  {
    kind: 'organominerals',
    description: 'Adubação com fertilizante organomineral feito a partir da palha do café compostada',
    financier: exporter,
    itemValue: 540,
    items: 600,
    itemDescription: 'Um hectare adubado com a dose recomendada pela análise de solo',
    requirements: 'Análise de solo com menos de um ano.',
    proofForm: 'Nota fiscal do fertilizante e registro da aplicação no caderno de campo.',
    registration: { openedIn: -30, closesIn: 100 },
  },
  {
    kind: 'fertilizers',
    description: 'Adubação de precisão por zonas de manejo para reduzir o uso de nitrogênio',
    financier: fund,
    itemValue: 260,
    items: 800,
    itemDescription: 'Um hectare com mapa de aplicação em taxa variável',
    requirements: 'Lavoura georreferenciada e análise de solo por zona.',
    proofForm: 'Mapas de aplicação exportados do equipamento e notas fiscais.',
    registration: { openedIn: -25, closesIn: 110 },
  },
  {
    kind: 'biomass_energy',
    description: 'Troca da fornalha a lenha do secador por queimador de biomassa da palha do café',
    financier: institute,
    itemValue: 38000,
    items: 10,
    itemDescription: 'Um queimador de biomassa instalado',
    requirements: 'Secador próprio em uso nas duas últimas safras.',
    proofForm: 'Nota fiscal do equipamento e laudo de instalação.',
    registration: { openedIn: -20, closesIn: 120 },
  },
  {
    kind: 'seeds',
    description: 'Distribuição de sementes de adubos verdes para renovação de lavouras',
    financier: cooperative,
    itemValue: 180,
    items: 1000,
    itemDescription: 'Um saco de 20 kg de sementes semeado',
    requirements: 'Área de renovação de lavoura prevista para a safra.',
    proofForm: 'Fotos da área semeada e comprovante de retirada das sementes.',
    registration: { openedIn: -15, closesIn: 130 },
  },
  {
    kind: 'first_aid',
    description: 'Kits de primeiros socorros e treinamento de brigadistas para as frentes de colheita',
    financier: roaster,
    itemValue: 420,
    items: 200,
    itemDescription: 'Um kit entregue com um brigadista treinado',
    requirements: 'Equipe de colheita com pelo menos cinco trabalhadores.',
    proofForm: 'Certificado do brigadista e foto do kit na frente de colheita.',
    registration: { openedIn: -10, closesIn: 140 },
  },
  {
    kind: 'management',
    description: 'Implantação de sistema de gestão da propriedade com rastreabilidade dos lotes de café',
    financier: importer,
    itemValue: 2900,
    items: 60,
    itemDescription: 'Uma propriedade com o sistema implantado e um ano de registros',
    requirements: 'Acesso à internet na sede da propriedade.',
    proofForm: 'Relatório anual de lotes exportado do sistema.',
    registration: { openedIn: -5, closesIn: 150 },
  },
];

const dayMs = 24 * 3600 * 1000;
/**
 * Days that a closed action took applications. It sets both the closing date and how far back the
 * latest closed action must start.
 */
const closedFor = 90;
/**
 * Fixing both limits at two keeps the cents in whole amounts: 9.5 becomes 9,50 and 190000 becomes
 * 190.000,00.
 */
const reais = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * Amounts are stored as display text, so any arithmetic has to happen on the numbers before this
 * call.
 */
const brl = (value: number): string => `R$ ${reais.format(value)}`;

/** The business-zone calendar day `days` after a local date-time, at the given time of day. */
function dayAfter(localDateTime: string, days: number, time: string): string {
  // Only the calendar day is used. Counting from noon UTC keeps the result away from midnight, so
  // the day cannot slip: 2024-01-31T22:15:00 plus 20 days falls on 2024-02-20. Negative days count
  // backwards in the same way.
  const noon = Date.parse(`${localDateTime.slice(0, 10)}T12:00:00Z`);
  return `${new Date(noon + days * dayMs).toISOString().slice(0, 10)}T${time}`;
}

/**
 * The path is resolved against this module, not the working directory. A kind without a picture
 * file makes the read throw, which stops the seeding, so a new offer needs its picture first.
 */
function picture(kind: string): Buffer {
  return readFileSync(new URL(`./pictures/${kind}.webp`, import.meta.url));
}

/** The registration date and last day to apply of each offer, in order. */
function registrations(now: Date): { date: string; closes: string }[] {
  // Counted from the list, so adding or removing a closed offer respaces the start dates without
  // another change.
  const closed = offers.filter((o) => o.registration === 'closed').length;
  // Going back 90 + 30 = 120 days leaves room for the full registration period, so even the latest
  // closed action ended about a month before now.
  const lastClosedStart = new Date(now.getTime() - (closedFor + 30) * dayMs);
  const starts = spreadDemoDates(lastClosedStart, closed);
  const today = toLocalDateTime(now);
  // Counts the closed offers only, as starts has no entries for open ones. The position in offers
  // would pick the wrong date as soon as an open offer stood before a closed one.
  let next = 0;
  // The result has one entry per offer in the same order; seedActions relies on this to pair them
  // by position.
  return offers.map(({ registration }) => {
    if (registration === 'closed') {
      // The first closed offer opens on 2023-01-20 and closes 90 days later, on 2023-04-20. The
      // fallback only satisfies the type, since starts holds one date for each closed offer.
      const date = starts[next++] ?? today;
      return { date, closes: dayAfter(date, closedFor, '23:59:59') };
    }
    // Both ends count from today, not from each other. Seeded on 2025-06-10, offsets of -5 and 150
    // give 2025-06-05T09:00:00 and 2025-11-07T23:59:59.
    return {
      date: dayAfter(today, registration.openedIn, '09:00:00'),
      closes: dayAfter(today, registration.closesIn, '23:59:59'),
    };
  });
}

/**
 * Everything after registration is counted from the closing date, which keeps the stages in order.
 * Closing on 2023-04-20 gives signature by 2023-05-05, work from 2023-05-10 to 2024-05-09, and
 * payment from 2023-06-09 to 2024-06-03, so payment may still be made for 25 days after the work
 * ends.
 */
function actionOf(offer: Offer, date: string, closes: string): NewAction {
  return {
    date,
    registrationDeadline: closes,
    signatureDeadline: dayAfter(closes, 15, '23:59:59'),
    startDate: dayAfter(closes, 20, '00:00:00'),
    endDate: dayAfter(closes, 385, '23:59:59'),
    paymentStartDate: dayAfter(closes, 50, '00:00:00'),
    paymentDeadline: dayAfter(closes, 410, '23:59:59'),
    type: `marketplace_action_type_name_${offer.kind}`,
    description: offer.description,
    totalAmount: brl(offer.itemValue * offer.items),
    itemAmount: brl(offer.itemValue),
    itemDescription: offer.itemDescription,
    financier: offer.financier,
    requirements: offer.requirements,
    proofForm: offer.proofForm,
    image: picture(offer.kind),
  };
}

/** The demo actions, dated around `now`; their ids, in the order above. */
export function seedActions(db: Db, now: Date): Promise<string[]> {
  const dates = registrations(now);
  // If an insert or a picture read fails, the error leaves this callback and no action from the
  // list is kept.
  return db.transaction(async (tx) => {
    const repository = createMarketplaceRepository(tx);
    const ids: string[] = [];
    for (const [i, offer] of offers.entries()) {
      const { date, closes } = dates[i] ?? { date: '', closes: '' };
      // Awaited one by one, so the ids line up with offers and a caller can match them by
      // position.
      ids.push(await repository.insertAction(actionOf(offer, date, closes)));
    }
    return ids;
  });
}

/** The marketplace's actions and the signed-in demo producer's applications. */
export async function seedDemoMarketplace(db: Db): Promise<void> {
  // One instant serves both steps, so the applications are dated against the same moment as the
  // registrations.
  const now = new Date();
  await seedActions(db, now);
  // The properties come from seedDemoProperties, which seedAll runs before this seeder.
  await seedApplicationsFor(db, mariaId, mariaPropertyIds, now);
}

/**
 * Refers to its action by kind and to its property by position, because the real ids are only
 * known when seeding.
 */
interface DemoApplication {
  kind: string;
  /** Position among the producer's properties. */
  property: number;
  /**
   * Counted in the items of the action, so its meaning varies: seedlings for reforestation, metres
   * for the wind break.
   */
  quantity: number;
  /**
   * A plain string, so the compiler does not check the spelling of a status.
   */
  status: string;
  /**
   * When left out, the application is stored with a null response.
   */
  response?: string;
}

/** Every status the app names and one it does not; rejections with and without a reason. */
const demoApplications: DemoApplication[] = [
  { kind: 'spring_preservation', property: 0, quantity: 3, status: 'ACCEPTED' },
  {
    kind: 'reforestation',
    property: 1,
    quantity: 1500,
    status: 'REJECTED',
    response:
      'A área indicada para o plantio não está averbada como reserva legal no CAR. Regularize o cadastro e candidate-se na próxima chamada.',
  },
  { kind: 'reforestation', property: 0, quantity: 800, status: 'ACCEPTED' },
  { kind: 'renewable_energy', property: 0, quantity: 12, status: 'ACCEPTED' },
  { kind: 'protective_equipment', property: 2, quantity: 8, status: 'REJECTED' },
  { kind: 'protective_equipment', property: 0, quantity: 10, status: 'ACCEPTED' },
  { kind: 'trainings', property: 1, quantity: 5, status: 'CANCELLED' },
  {
    kind: 'trainings',
    property: 0,
    quantity: 6,
    status: 'REJECTED',
    response: 'As vagas desta turma foram preenchidas por propriedades com inscrição anterior.',
  },
  { kind: 'cover_planting', property: 0, quantity: 12, status: 'PENDING' },
  { kind: 'bioinputs', property: 1, quantity: 20, status: 'PENDING' },
  { kind: 'wind_break', property: 2, quantity: 600, status: 'PENDING' },
];

/**
 * Gives a producer the demo applications for its properties, each dated inside its action's
 * registration; their ids, in the order above (a pair that repeats on fewer properties is skipped).
 */
export function seedApplicationsFor(
  db: Db,
  producerId: string,
  propertyIds: readonly string[],
  now: Date,
): Promise<string[]> {
  // The newest date an application may carry, one day before now, so that none lies in the future.
  const latest = toLocalDateTime(new Date(now.getTime() - dayMs));
  return db.transaction(async (tx) => {
    const repository = createMarketplaceRepository(tx);
    const ids: string[] = [];
    for (const demo of demoApplications) {
      // The key must be built exactly as in actionOf. A kind that matches no action is skipped
      // without an error.
      const action = await repository.findByType(`marketplace_action_type_name_${demo.kind}`);
      // The remainder wraps positions onto the properties there are. With two properties, position
      // 2 becomes 0, so both protective_equipment entries land on the first one. With an empty
      // list the remainder is NaN, the lookup gives undefined and the entry is skipped.
      const propertyId = propertyIds[demo.property % propertyIds.length];
      if (action === undefined || propertyId === undefined) continue;
      // Twelve days after opening, well inside the registration: an action opened on 2023-01-20
      // gets its application on 2023-02-01 at 10:30. Comparing the two dates as text works because
      // both start with year, month and day; the cap matters only for an action opened within
      // about the last two weeks.
      const inWindow = dayAfter(action.opens, 12, '10:30:00');
      const result = await repository.apply({
        actionId: action.id,
        propertyId,
        producerId,
        quantity: demo.quantity,
        date: inWindow < latest ? inWindow : latest,
        status: demo.status,
        response: demo.response ?? null,
      });
      // Other outcomes add nothing, so the result can be shorter than demoApplications, and a
      // position in it need not match the position there.
      if (result.outcome === 'done') ids.push(result.id);
    }
    return ids;
  });
}
