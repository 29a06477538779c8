/*
 * Fills the reference lists of coffee varieties, certifications and certifiers, then creates four
 * demo farms for a producer. seedDemoProperties runs the two steps in that order, because the farm
 * data refers to list rows by id. Within the second step each farm is created first, and the ids
 * that come back carry its yearly production and its certificates. Production runs from 2023 to
 * the current year and certificate dates count back from it, so the same constants give different
 * rows as time passes. Each step does its writes inside one transaction of its own.
 */
import type { Db } from '../database.ts';
import { createPropertiesRepository, type PropertyInput } from '../repositories/properties.ts';
import { toLocalDateTime } from '../../localTime.ts';
import { mariaId } from './accounts.ts';
import { sulDeMinasId, varginhaId } from './geography.ts';

/** Coffee varieties grown in Brazil, arabica cultivars first, then the robustas (conilon). */
const variedades: [string, string][] = [
  ['v01', 'Acaiá Cerrado MG-1474'],
  ['v02', 'Arara'],
  ['v03', 'Bourbon Amarelo'],
  ['v04', 'Bourbon Vermelho'],
  ['v05', 'Catiguá MG2'],
  ['v06', 'Catuaí Amarelo IAC 62'],
  ['v07', 'Catuaí Vermelho IAC 144'],
  ['v08', 'Catuaí Vermelho IAC 99'],
  ['v09', 'Catucaí Amarelo 2SL'],
  ['v10', 'Catucaí Vermelho 785-15'],
  ['v11', 'Caturra'],
  ['v12', 'Geisha'],
  ['v13', 'Icatu Amarelo IAC 2944'],
  ['v14', 'Icatu Vermelho IAC 4045'],
  ['v15', 'IPR 100'],
  ['v16', 'IPR 103'],
  ['v17', 'IPR 107'],
  ['v18', 'Laurina'],
  ['v19', 'Maragogipe'],
  ['v20', 'Mundo Novo IAC 379-19'],
  ['v21', 'Mundo Novo IAC 376-4'],
  ['v22', 'Obatã IAC 1669-20'],
  ['v23', 'Oeiras MG 6851'],
  ['v24', 'Paraíso MG H 419-1'],
  ['v25', 'Pau-Brasil MG1'],
  ['v26', 'Rubi MG-1192'],
  ['v27', 'Sacramento MG1'],
  ['v28', 'Siriema'],
  ['v29', 'Topázio MG-1190'],
  ['v30', 'Tupi IAC 1669-33'],
  ['v31', 'Típica (Nacional)'],
  ['v32', 'Aramosa'],
  ['v33', 'Acauã'],
  ['v34', 'Catuaí 2SL'],
  ['v35', 'Conilon Vitória Incaper 8142'],
  ['v36', 'Diamante ES8112'],
  ['v37', 'Jequitibá Incaper 8122'],
  ['v38', 'Marilândia ES8143'],
  ['v39', 'Robusta Tropical EMCAPER 8151'],
  ['v40', 'BRS 1216'],
  ['v41', 'BRS 2314'],
  ['v42', 'BRS Ouro Preto'],
];

/** Ids of varieties other demo data names. */
export const catuaiVermelhoId = 'v07';
/**
 * Repeats the id of its row in `variedades`; nothing ties the two together, so renumbering that
 * list means changing this constant as well.
 */
export const bourbonAmareloId = 'v03';

/**
 * Each pair is in the column order id, nome, because the seeding code passes it whole as the
 * parameters of an INSERT.
 */
const certificacoes: [string, string][] = [
  ['c1', 'Rainforest Alliance'],
  // A name that itself holds a hyphen: the app splits the card title there.
  ['c2', 'Orgânico Brasil - SisOrg'],
  ['c3', '4C'],
  ['c4', 'Fairtrade'],
  ['c5', 'Certifica Minas Café'],
];

/**
 * Same pair order as `certificacoes`, for the same reason. The k ids are what `certificadoraId` in
 * the demo certificates refers to.
 */
const certificadoras: [string, string][] = [
  ['k1', 'Imaflora'],
  ['k2', 'IBD Certificações'],
  ['k3', 'Control Union'],
  ['k4', 'FLOCERT'],
  ['k5', 'IMA - Instituto Mineiro de Agropecuária'],
];

/**
 * A certificate described relative to the seeding day; `seedPropertiesFor` turns it into concrete
 * issue and expiry dates.
 */
interface DemoCertificate {
  /**
   * Null together with `certificadoraId` in one certificate of the first farm, which gives the
   * demo data a certificate that names neither a certification nor a certifier.
   */
  certificacaoId: string | null;
  certificadoraId: string | null;
  /** Years before the seed year it was issued, and its term in years. */
  issuedYearsAgo: number;
  /**
   * Added to the issue year actually used, so a certificate moved back a year also expires a year
   * earlier.
   */
  years: number;
  /**
   * Month and day as zero-padded MM-DD. The padding matters because the date is compared as text,
   * and the same day is reused for the expiry, so 02-29 would not exist in every year.
   */
  monthDay: string;
}

/**
 * One farm with everything that hangs on it, kept together so that a single loop can create the
 * farm and then its dependent rows.
 */
interface DemoProperty {
  input: PropertyInput;
  /** Bags estimated in 2023 and added each year after; none: no production recorded. */
  production: { base: number; step: number; currentYearOpen?: boolean } | null;
  certificates: DemoCertificate[];
}

/**
 * Makes coordinate sharing opt-in: the default comes before the spread, so a value given in
 * `input` wins. The third farm leaves the field out and therefore gets false.
 */
const property = (
  input: Omit<PropertyInput, 'compartilhamentoCoordenadas'> & { compartilhamentoCoordenadas?: boolean },
): PropertyInput => ({
  compartilhamentoCoordenadas: false,
  ...input,
});

/** Four farms in four states and coffee regions; the first with its current year not yet informed. */
const demoProperties: DemoProperty[] = [
  {
    input: property({
      identificador: 'MG-3170701-8A1C4E2B9F0D4A6B8C7E5D3F2A1B0C9D',
      denominacao: 'Sítio Boa Esperança',
      compartilhamentoDenominacao: true,
      regiaoId: sulDeMinasId,
      endereco: 'Estrada Municipal VGA-040, km 7, Bairro Mato Dentro',
      compartilhamentoEndereco: false,
      municipioId: varginhaId,
      latitude: -21.5514,
      longitude: -45.4302,
      compartilhamentoCoordenadas: true,
      altitudeMinima: 880,
      altitudeMaxima: 1050,
      tamanhoPropriedade: 42.5,
      tamanhoAreaReserva: 8.5,
      quantidadeNascentes: 3,
      variedadesIds: [catuaiVermelhoId, bourbonAmareloId, 'v20'],
    }),
    production: { base: 620, step: 25, currentYearOpen: true },
    certificates: [
      { certificacaoId: 'c1', certificadoraId: 'k1', issuedYearsAgo: 1, years: 3, monthDay: '03-05' },
      { certificacaoId: 'c2', certificadoraId: 'k2', issuedYearsAgo: 2, years: 3, monthDay: '08-19' },
      { certificacaoId: null, certificadoraId: null, issuedYearsAgo: 0, years: 1, monthDay: '01-10' },
    ],
  },
  {
    input: property({
      identificador: 'SP-3516200-4D7F1A9C2E8B4F6A9D3C1E7B5A2F8C4D',
      denominacao: 'Fazenda Santa Luzia',
      compartilhamentoDenominacao: true,
      regiaoId: '3501',
      endereco: 'Rodovia SP-334, km 412, Zona Rural',
      compartilhamentoEndereco: true,
      municipioId: '35001',
      latitude: -20.4783,
      longitude: -47.3521,
      compartilhamentoCoordenadas: true,
      altitudeMinima: 950,
      altitudeMaxima: 1100,
      tamanhoPropriedade: 128,
      tamanhoAreaReserva: 27.3,
      quantidadeNascentes: 5,
      variedadesIds: ['v20', 'v06', 'v22'],
    }),
    production: { base: 1850, step: 50 },
    certificates: [
      { certificacaoId: 'c3', certificadoraId: 'k3', issuedYearsAgo: 1, years: 3, monthDay: '11-02' },
    ],
  },
  {
    input: property({
      identificador: 'ES-3205069-9B2E6C4A1F7D4B8E9A6C3D2F1E8B7A5C',
      denominacao: 'Sítio Pedra Azul',
      compartilhamentoDenominacao: false,
      regiaoId: '3201',
      endereco: 'Estrada do Tapera, s/n, Alto Tapera',
      compartilhamentoEndereco: false,
      municipioId: '32001',
      latitude: -20.3389,
      longitude: -41.1351,
      altitudeMinima: 800,
      altitudeMaxima: 1240,
      tamanhoPropriedade: 18.7,
      tamanhoAreaReserva: null,
      quantidadeNascentes: null,
      variedadesIds: ['v07', 'v09', 'v12'],
    }),
    production: { base: 210, step: 10 },
    certificates: [],
  },
  {
    input: property({
      identificador: 'BA-2903003-7C5A3E1B9D2F4C6A8E7B5D3C1A9F2E4B',
      denominacao: 'Fazenda Chapadão do Planalto',
      compartilhamentoDenominacao: true,
      regiaoId: '2901',
      endereco: 'Rodovia BA-262, km 18, Zona Rural',
      compartilhamentoEndereco: true,
      municipioId: '29002',
      latitude: -14.8655,
      longitude: -40.5791,
      compartilhamentoCoordenadas: false,
      altitudeMinima: 850,
      altitudeMaxima: 950,
      tamanhoPropriedade: 310.25,
      tamanhoAreaReserva: 64,
      quantidadeNascentes: 12,
      variedadesIds: ['v06', 'v29', 'v26'],
    }),
    production: null,
    certificates: [
      { certificacaoId: 'c4', certificadoraId: 'k4', issuedYearsAgo: 2, years: 2, monthDay: '06-30' },
    ],
  },
];

/** The carried-out share of the estimate, by year: good and poor harvests alternate. */
const harvestFactors = [0.94, 1.08, 0.97, 1.03, 0.91];

/** Maria's property ids, in the order of her links; other demo families refer to them. */
export const mariaPropertyIds = [
  'a7e4c1f0-3b2d-4c8e-9f1a-6d5b4e3c2a10',
  'b8f5d2a1-4c3e-4d9f-8a2b-7e6c5f4d3b21',
  'c9a6e3b2-5d4f-4eaa-9b3c-8f7d6a5e4c32',
  'd0b7f4c3-6e5a-4fbb-8c4d-9a8e7b6f5d43',
] as const;

/** Fills the reference lists the property forms offer. */
export function seedVarietiesAndCertifiers(db: Db): Promise<void> {
  return db.transaction(async (tx) => {
    // Built on `tx` rather than `db`, so that the variety inserts belong to the same transaction
    // as the two plain INSERT loops below.
    const properties = createPropertiesRepository(tx);
    for (const [id, nome] of variedades) await properties.insertVariety({ id, nome });
    for (const row of certificacoes) await tx.run('INSERT INTO certificacoes (id, nome) VALUES (?, ?)', row);
    for (const row of certificadoras)
      await tx.run('INSERT INTO certificadoras (id, nome) VALUES (?, ?)', row);
  });
}

/**
 * Gives a producer the four demo farms with their production from 2023 up to `now`'s year and their
 * certifications; `propertyIds` fixes the properties' ids. Returns the property ids in link order.
 */
export function seedPropertiesFor(
  db: Db,
  producerId: string,
  now: Date,
  propertyIds: readonly string[] = [],
): Promise<string[]> {
  // The local calendar day as text. Both the last production year and the check for future issue
  // dates derive from it, so they agree around midnight and New Year.
  const today = toLocalDateTime(now).slice(0, 10);
  const thisYear = Number(today.slice(0, 4));
  return db.transaction(async (tx) => {
    const properties = createPropertiesRepository(tx);
    const ids: string[] = [];
    for (const [i, demo] of demoProperties.entries()) {
      // Ids are matched to farms by position. A list that is short or empty gives undefined here,
      // and that farm is then created without a prescribed id.
      const fixed = propertyIds[i];
      // Both returned ids are needed: production is recorded against the property, certificates
      // against the producer's link to it.
      const { propertyId, linkId } = await properties.create(
        producerId,
        demo.input,
        fixed === undefined ? {} : { propertyId: fixed },
      );
      const production = demo.production;
      // A farm whose production is null skips the loop altogether. For the others both ends count,
      // so seeding in 2025 writes 2023, 2024 and 2025.
      for (let ano = 2023; production !== null && ano <= thisYear; ano += 1) {
        // Linear growth from 2023: the first farm, with base 620 and step 25, is estimated at 620,
        // then 645, then 670 bags.
        const estimado = production.base + production.step * (ano - 2023);
        const open = production.currentYearOpen === true && ano === thisYear;
        // The factor is picked by the year modulo 5, so a given year has the same factor on every
        // farm. For 2024 the index is 4, the factor 0.91, and 645 estimated bags become 586.95,
        // rounded to 587. An open year stores null, which keeps "not yet informed" distinct from a
        // harvest of zero.
        await properties.addProduction(propertyId, {
          ano,
          estimado,
          realizado: open ? null : Math.round(estimado * (harvestFactors[ano % harvestFactors.length] ?? 1)),
        });
      }
      for (const c of demo.certificates) {
        // An issue day still to come this year is last year's issue: no certificate dated after today.
        const year = thisYear - c.issuedYearsAgo;
        // Text comparison works because both sides are year first and zero-padded. Seeding on
        // 2025-01-05, the certificate with `issuedYearsAgo` 0 and day 01-10 would be dated
        // 2025-01-10, so it becomes 2024-01-10 and expires on 2025-01-10. An issue day equal to
        // today is kept.
        const issued = `${year}-${c.monthDay}` > today ? year - 1 : year;
        await properties.addCertificate(linkId, {
          certificacaoId: c.certificacaoId,
          certificadoraId: c.certificadoraId,
          emissao: `${issued}-${c.monthDay}`,
          validade: `${issued + c.years}-${c.monthDay}`,
        });
      }
      ids.push(propertyId);
    }
    return ids;
  });
}

/** The reference lists, then Maria's farms. */
export async function seedDemoProperties(db: Db): Promise<void> {
  // Must finish first: the farms name varieties such as v07 and certificates name c1 and k1, which
  // this call inserts.
  await seedVarietiesAndCertifiers(db);
  await seedPropertiesFor(db, mariaId, new Date(), mariaPropertyIds);
}
