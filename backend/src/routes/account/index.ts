/*
 * Builds the dependencies that the account routes share and hands the same object to the access,
 * sign-in, profile and photo groups. Multipart parsing is registered before them because the photo
 * handler relies on the request methods and error classes that the plugin adds. The two throttles
 * count failures in logs of different names and under their own limits.
 */
import type { FastifyInstance } from 'fastify';
import { typed } from '../typed.ts';
import multipart from '@fastify/multipart';
import { createAccessCodesRepository } from '../../db/repositories/accessCodes.ts';
import { createGeographyRepository } from '../../db/repositories/geography.ts';
import { createFailureLog } from '../../db/repositories/failureLog.ts';
import { createProducersRepository } from '../../db/repositories/producers.ts';
import { codeKey } from '../../security/temporaryCode.ts';
import { codeLimits, createThrottle, signInLimits } from '../../security/throttle.ts';
import { accessRoutes } from './access.ts';
import { maxPhotoBytes, photoRoutes } from './photo.ts';
import { profileRoutes } from './profile.ts';
import { signInRoutes } from './signIn.ts';
import type { AccountDeps } from './deps.ts';

export async function accountRoutes(root: FastifyInstance): Promise<void> {
  const app = typed(root);
  // Registered here so that only the photo upload accepts multipart bodies.
  await app.register(multipart, {
    limits: { fileSize: maxPhotoBytes, files: 1, fields: 10, parts: 11, fieldSize: 1024 },
  });
  // One set serves every request. The sign-in routes also use codeKey to digest unknown addresses,
  // so a new JWT secret changes those throttle keys too.
  const deps: AccountDeps = {
    producers: createProducersRepository(app.db),
    geography: createGeographyRepository(app.db),
    codes: createAccessCodesRepository(app.db),
    signInThrottle: createThrottle(createFailureLog(app.db, 'falhas_login'), signInLimits),
    codeThrottle: createThrottle(createFailureLog(app.db, 'falhas_codigo'), codeLimits),
    codeKey: codeKey(app.config.jwtSecret),
  };
  accessRoutes(app, deps);
  signInRoutes(app, deps);
  profileRoutes(app, deps);
  photoRoutes(app, deps);
}
