/*
 * Turns an action type key into a label in the user's language. The labels are written by key
 * ending, and a map built once at load puts the shared prefix in front of each, so a lookup is one
 * exact match on the full key.
 */
import { type AppLocalizations, tr } from '@/i18n/AppLocalizations';

const prefix = 'marketplace_action_type_name_';

/** The label of each action type, by the key's ending. */
const labels: Readonly<Record<string, readonly [pt: string, en: string]>> = {
  sustainable_action: ['Ação Sustentável', 'Sustainable Action'],
  cover_planting: ['Plantio de Cobertura', 'Cover Cropping'],
  wind_break: ['Quebra Vento', 'Wind Break'],
  organominerals: ['Organominerais', 'Organominerals'],
  bioinputs: ['Bioinsumos', 'Bioinputs'],
  spring_preservation: ['Preservação de Nascentes', 'Spring Preservation'],
  reforestation: ['Reflorestamento', 'Reforestation'],
  agrochemical: ['Agroquímico', 'Agrochemical'],
  fertilizers: ['Adubos', 'Fertilizers'],
  renewable_energy: ['Energia Renovável', 'Renewable Energy'],
  biomass_energy: ['Energia de Biomassa', 'Biomass Energy'],
  protective_equipment: ['Equipamentos de Proteção Individual (EPIs)', 'Personal Protective Equipment (PPE)'],
  locker_rooms: ['Vestiários', 'Locker Rooms'],
  nameplates: ['Placas de Identificação', 'Nameplates'],
  housing: ['Equipamentos para Moradia', 'Housing Equipment'],
  chemical_toilets: ['Banheiros Químicos', 'Chemical Toilets'],
  potable_water: ['Água Potável', 'Potable Water'],
  seeds: ['Sementes', 'Seeds'],
  first_aid: ['Primeiro Socorros', 'First Aid'],
  trainings: ['Treinamentos', 'Trainings'],
  management: ['Sistema de Gestão', 'Management System'],
};

/**
 * The entry `seeds`, for instance, is stored under 'marketplace_action_type_name_seeds'. A Map
 * finds nothing but the keys put into it, whereas a plain object would also answer to inherited
 * names such as 'toString'.
 */
const byKey = new Map(Object.entries(labels).map(([name, pair]) => [prefix + name, pair]));

// The product's own name, leading underscore included.
/** The label of an action type key (exact comparison); an unknown key gives the empty text. */
export function _getTypeActions(type: string, l10n: AppLocalizations): string {
  // The full key ending in `seeds` finds Sementes / Seeds; a bare 'seeds' finds nothing.
  const pair = byKey.get(type);
  return pair ? tr(l10n, pair[0], pair[1]) : '';
}
