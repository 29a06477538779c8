/*
 * Reads a score answer in three levels, from the answer to its score, then to the groups, then to
 * the grade strings. Each key list feeds both a group's type and its reader table, so a grade is
 * added or removed in one place. The tables are built at load time from the lowest level up, and
 * that order has to stay, because each `nested` call needs the reader below it to exist already.
 */
import { nested, readTable, reqString, type FieldReader, type JsonObject, type ReaderTable } from './json';

/** A grade letter, "A" to "D"; kept as the backend sent it, whatever it is. */
type Grade = string;

/**
 * For `governanceKeys` this gives three entries, each mapped to `reqString`, so one missing or
 * null grade fails the whole answer.
 */
const groupTable = <K extends string>(keys: readonly K[]): ReaderTable<Record<K, Grade>> =>
  Object.fromEntries(keys.map((key) => [key, reqString])) as ReaderTable<Record<K, Grade>>;

/** Each group's keys in reading order. */
export const environmentKeys = [
  'soil_nutrients',
  'waste_management',
  'agrochemicals',
  'water_management',
  'climate',
  'biodiversity_conservation',
  'energy',
  'crop_protection',
] as const;
export const socialKeys = ['health_safety', 'working_housing', 'child_labor_education'] as const;
export const governanceKeys = ['property_management', 'legalization', 'traceability'] as const;

export type Environment = Readonly<Record<(typeof environmentKeys)[number], Grade>>;
export type Social = Readonly<Record<(typeof socialKeys)[number], Grade>>;
export type Governance = Readonly<Record<(typeof governanceKeys)[number], Grade>>;

/**
 * Built once and reused, since `readTable` caches its preparation per table object; a table made
 * on each read would miss that cache.
 */
const environmentTable = groupTable(environmentKeys);
const socialTable = groupTable(socialKeys);
const governanceTable = groupTable(governanceKeys);

/**
 * Shares its name with the type, so one import serves for both.
 */
export const Environment = {
  fromJson: (json: JsonObject): Environment => readTable<Environment>(json, environmentTable),
};
export const Social = {
  fromJson: (json: JsonObject): Social => readTable<Social>(json, socialTable),
};
export const Governance = {
  fromJson: (json: JsonObject): Governance => readTable<Governance>(json, governanceTable),
};

/**
 * Each level adds its key to a fault, giving paths such as `"score"."social"."health_safety"`.
 */
const scoreTable = {
  environment: nested(Environment.fromJson),
  social: nested(Social.fromJson),
  governance: nested(Governance.fromJson),
} satisfies Record<string, FieldReader<unknown>>;

/** The grades of a finished protocol, by group. */
export type Score = Readonly<{ [K in keyof typeof scoreTable]: ReturnType<(typeof scoreTable)[K]> }>;

export const Score = {
  fromJson: (json: JsonObject): Score => readTable<Score>(json, scoreTable),
};

const answerTable = { score: nested(Score.fromJson) } satisfies Record<string, FieldReader<unknown>>;

/** The answer of a protocol's score request. */
export type ProtcoloScore = Readonly<{ score: Score }>;

export const ProtcoloScore = {
  fromJson: (json: JsonObject): ProtcoloScore => readTable<ProtcoloScore>(json, answerTable),
};
