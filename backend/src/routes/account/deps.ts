import type { AccessCodesRepository } from '../../db/repositories/accessCodes.ts';
import type { GeographyRepository } from '../../db/repositories/geography.ts';
import type { ProducersRepository } from '../../db/repositories/producers.ts';
import type { Throttle } from '../../security/throttle.ts';

export interface AccountDeps {
  producers: ProducersRepository;
  geography: GeographyRepository;
  codes: AccessCodesRepository;
  /** Failed sign-ins, per account and per address. */
  signInThrottle: Throttle;
  /** Wrong temporary codes, per account and per address, over a day. */
  codeThrottle: Throttle;
  /** HMAC key for temporary codes. */
  codeKey: Buffer;
}
