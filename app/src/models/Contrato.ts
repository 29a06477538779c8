import { readTable, reqInt, reqString, type FieldReader, type JsonObject } from './json';
import { reqIsoDate } from './jsonDates';

/** The filter members of a contract's status, in the order the filter offers them; `all` is no filter. */
export const ContractsStatus = [
  'running',
  'rejected',
  'pending',
  'expired',
  'unfinished',
  'finished_on_time',
  'finished_after_deadline',
  'under_evaluation',
  'all',
] as const;
export type ContractsStatus = (typeof ContractsStatus)[number];

/** The backend's status value of each member; `all` keeps its own name. */
export const contractStatusValues: Readonly<Record<ContractsStatus, string>> = {
  running: 'RUNNING',
  rejected: 'REJECTED',
  pending: 'PENDING',
  expired: 'EXPIRED',
  unfinished: 'UNFINISHED',
  finished_on_time: 'FINISHED_ON_TIME',
  finished_after_deadline: 'FINISHED_AFTER_DEADLINE',
  under_evaluation: 'UNDER_EVALUATION',
  all: 'all',
};

// Every key is required: a contract without one cannot be acted on.
const table = {
  id: reqString,
  number: reqInt,
  date: reqIsoDate,
  actionDescription: reqString,
  property: reqString,
  status: reqString,
} satisfies Record<string, FieldReader<unknown>>;

/** A contract put to the producer; `property` only travels back in the paths of its operations. */
export type Contrato = Readonly<{ [K in keyof typeof table]: ReturnType<(typeof table)[K]> }>;

export const Contrato = {
  fromJsonApi(json: JsonObject): Contrato {
    return readTable<Contrato>(json, table);
  },
};
