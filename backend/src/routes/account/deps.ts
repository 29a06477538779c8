import type { AccessCodesRepository } from '../../db/repositories/accessCodes.ts';
import type { GeographyRepository } from '../../db/repositories/geography.ts';
import type { LoginFailuresRepository } from '../../db/repositories/loginFailures.ts';
import type { ProducersRepository } from '../../db/repositories/producers.ts';

export interface AccountDeps {
  producers: ProducersRepository;
  geography: GeographyRepository;
  codes: AccessCodesRepository;
  failures: LoginFailuresRepository;
  /** HMAC key for temporary codes. */
  codeKey: Buffer;
}
