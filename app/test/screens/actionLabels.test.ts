/*
 * Checks the texts, colours and icons that the action screens derive from backend values, in
 * Portuguese and English. Action type keys are turned into labels, filter choices into names and
 * query values, and application statuses into a look. Values outside the known sets have to end in
 * a defined fallback: empty text for a type, the 'SEM STATUS' look for a status. The icons are
 * imported as raw SVG text, so they can be compared as plain strings.
 */
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import cancel from '@material-symbols/svg-400/rounded/cancel-fill.svg?raw';
import warning from '@material-symbols/svg-400/rounded/warning-fill.svg?raw';
import help from '@material-symbols/svg-400/outlined/help.svg?raw';
import { describe, expect, it } from 'vitest';
import { statusText } from '@/components/records/statusLook';
import { AppLocalizationsEn, AppLocalizationsPt } from '@/i18n/AppLocalizations';
import { CandidaturaStatus } from '@/models/Acao';
import { _getTypeActions } from '@/screens/actions/actionTypes';
import { _convertStatusToApiValue, getStatusLook, _getStatusName } from '@/screens/actions/applicationStatus';

/**
 * The helpers take the localization object as an argument, so both languages can be tested side by
 * side without switching a global locale.
 */
const pt = new AppLocalizationsPt();
const en = new AppLocalizationsEn();

describe('_getTypeActions', () => {
  it.each([
    ['marketplace_action_type_name_sustainable_action', 'Ação Sustentável', 'Sustainable Action'],
    ['marketplace_action_type_name_cover_planting', 'Plantio de Cobertura', 'Cover Cropping'],
    ['marketplace_action_type_name_wind_break', 'Quebra Vento', 'Wind Break'],
    ['marketplace_action_type_name_organominerals', 'Organominerais', 'Organominerals'],
    ['marketplace_action_type_name_bioinputs', 'Bioinsumos', 'Bioinputs'],
    ['marketplace_action_type_name_spring_preservation', 'Preservação de Nascentes', 'Spring Preservation'],
    ['marketplace_action_type_name_reforestation', 'Reflorestamento', 'Reforestation'],
    ['marketplace_action_type_name_agrochemical', 'Agroquímico', 'Agrochemical'],
    ['marketplace_action_type_name_fertilizers', 'Adubos', 'Fertilizers'],
    ['marketplace_action_type_name_renewable_energy', 'Energia Renovável', 'Renewable Energy'],
    ['marketplace_action_type_name_biomass_energy', 'Energia de Biomassa', 'Biomass Energy'],
    [
      'marketplace_action_type_name_protective_equipment',
      'Equipamentos de Proteção Individual (EPIs)',
      'Personal Protective Equipment (PPE)',
    ],
    ['marketplace_action_type_name_locker_rooms', 'Vestiários', 'Locker Rooms'],
    ['marketplace_action_type_name_nameplates', 'Placas de Identificação', 'Nameplates'],
    ['marketplace_action_type_name_housing', 'Equipamentos para Moradia', 'Housing Equipment'],
    ['marketplace_action_type_name_chemical_toilets', 'Banheiros Químicos', 'Chemical Toilets'],
    ['marketplace_action_type_name_potable_water', 'Água Potável', 'Potable Water'],
    ['marketplace_action_type_name_seeds', 'Sementes', 'Seeds'],
    ['marketplace_action_type_name_first_aid', 'Primeiro Socorros', 'First Aid'],
    ['marketplace_action_type_name_trainings', 'Treinamentos', 'Trainings'],
    ['marketplace_action_type_name_management', 'Sistema de Gestão', 'Management System'],
  ])('%s', (key, ptLabel, enLabel) => {
    // Comparing both labels as one pair shows both languages in a single failure message.
    expect([_getTypeActions(key, pt), _getTypeActions(key, en)]).toEqual([ptLabel, enLabel]);
  });

  // Keys must match exactly: other case, a trailing blank, hyphens or a missing prefix are not
  // repaired. The 'constructor' ending guards against finding a property that objects inherit.
  it.each([
    'MARKETPLACE_ACTION_TYPE_NAME_SEEDS',
    'marketplace_action_type_name_seeds ',
    'marketplace-action-type-name-seeds',
    'seeds',
    'marketplace_action_type_name_',
    'marketplace_action_type_name_constructor',
    '',
  ])('gives the empty text for %j', (key) => {
    expect(_getTypeActions(key, pt)).toBe('');
  });
});

describe('application status helpers', () => {
  it('names the filter choices in order, "Todos" last, with their backend values', () => {
    // Mapping over the list itself pins the order of the choices as well as their names.
    expect(CandidaturaStatus.map((s) => _getStatusName(s, pt))).toEqual([
      'Aceita',
      'Rejeitada',
      'Pendente',
      'Todos',
    ]);
    expect(CandidaturaStatus.map((s) => _getStatusName(s, en))).toEqual([
      'Accepted',
      'Rejected',
      'Pending',
      'All',
    ]);
    // The three statuses become upper-case values while the choice for everything is the
    // lower-case 'all', so upper-casing the names would not do.
    expect(CandidaturaStatus.map(_convertStatusToApiValue)).toEqual([
      'ACCEPTED',
      'REJECTED',
      'PENDING',
      'all',
    ]);
  });

  // Statuses match by exact case, so 'accepted' falls back. So does 'all', which is a filter value
  // and not a status. The fallback text stays 'SEM STATUS' in English too.
  it.each([
    ['ACCEPTED', pt, 'ACEITA', '#28A745', 'check_circle'],
    ['ACCEPTED', en, 'ACCEPTED', '#28A745', 'check_circle'],
    ['REJECTED', pt, 'REJEITADA', '#DC3545', 'cancel'],
    ['PENDING', en, 'PENDING', '#FFC107', 'warning'],
    ['accepted', pt, 'SEM STATUS', '#FFFFFF', 'help'],
    ['all', en, 'SEM STATUS', '#FFFFFF', 'help'],
    ['', en, 'SEM STATUS', '#FFFFFF', 'help'],
  ])('%s shows %s in %s', (status, l10n, text, color, icon) => {
    const look = getStatusLook(status);
    expect([statusText(look, l10n), look.color]).toEqual([text, color]);
    // The whole SVG text is compared, so the same symbol in another style or fill would fail.
    expect(look.icon).toBe(iconOf(icon));
  });
});

/**
 * Declared after the suites that use it, which works because test bodies run once the module has
 * been evaluated. Reading it while the suites are being collected, for example in a case table,
 * would throw.
 */
const icons: Readonly<Record<string, string>> = { check_circle: checkCircle, cancel, warning, help };
/**
 * An unknown name gives '', which also keeps the return type a plain string.
 */
const iconOf = (name: string): string => icons[name] ?? '';
