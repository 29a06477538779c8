import { readTable, reqString, stringOrEmpty, type FieldReader, type JsonMap, type JsonObject } from './json';
import { reqIsoDate } from './jsonDates';

// Every key is required: an action missing one is not shown at all.
const acaoTable = {
  id: reqString,
  date: reqIsoDate,
  registrationDeadline: reqIsoDate,
  signatureDeadline: reqIsoDate,
  paymentStartDate: reqIsoDate,
  paymentDeadline: reqIsoDate,
  startDate: reqIsoDate,
  endDate: reqIsoDate,
  type: reqString,
  description: reqString,
  totalAmount: reqString,
  itemAmount: reqString,
  itemDescription: reqString,
  financier: reqString,
  requirements: reqString,
  proofForm: reqString,
  /** Base64 text of the picture's bytes. */
  image: reqString,
} satisfies Record<string, FieldReader<unknown>>;

/** A sustainable action offered in the marketplace; read-only. */
export type Acao = Readonly<{ [K in keyof typeof acaoTable]: ReturnType<(typeof acaoTable)[K]> }>;

export const Acao = {
  fromJsonApi(json: JsonObject): Acao {
    return readTable<Acao>(json, acaoTable);
  },
};

// "id" is checked first but not kept: the app never addresses an application.
const candidaturaTable = {
  id: reqString,
  description: reqString,
  propertyName: reqString,
  date: reqIsoDate,
  status: reqString,
  response: stringOrEmpty,
} satisfies Record<string, FieldReader<unknown>>;

type CandidaturaRead = { [K in keyof typeof candidaturaTable]: ReturnType<(typeof candidaturaTable)[K]> };

/** One of the producer's applications to an action; `response` is the reason of a rejection. */
export type CandidaturaAcao = Readonly<Omit<CandidaturaRead, 'id'>>;

export const CandidaturaAcao = {
  fromJsonApi(json: JsonObject): CandidaturaAcao {
    const { id: _id, ...candidatura } = readTable<CandidaturaRead>(json, candidaturaTable);
    return candidatura;
  },
};

/** A new application: a property asks for `quantity` items of an action. */
export interface Apply {
  readonly property: string;
  readonly action: string;
  readonly quantity: number;
}

export const Apply = {
  toJsonAPI(apply: Apply): JsonMap {
    return { property: apply.property, action: apply.action, quantity: apply.quantity };
  },
};

/** The filter members of an application's status, in the order the filter offers them; `all` is no filter. */
export const CandidaturaStatus = ['accepted', 'rejected', 'pending', 'all'] as const;
export type CandidaturaStatus = (typeof CandidaturaStatus)[number];

/** A member's text form, e.g. "CandidaturaStatus.accepted". */
export function candidaturaStatusText(status: CandidaturaStatus): string {
  return `CandidaturaStatus.${status}`;
}

/** The backend's status value of each member; `all` keeps its own name. */
export const candidaturaStatusValues: Readonly<Record<CandidaturaStatus, string>> = {
  accepted: 'ACCEPTED',
  rejected: 'REJECTED',
  pending: 'PENDING',
  all: 'all',
};
