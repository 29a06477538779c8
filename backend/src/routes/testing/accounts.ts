/*
 * Creates a producer from an optional set of fields and answers with its id, e-mail and a token
 * issued for it, so a test can call authenticated routes straight away. Everything left out of the
 * body gets a default in the handler, so an empty object is a valid request.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { createProducersRepository } from '../../db/repositories/producers.ts';
import { fullDemoProfile } from '../../db/seed/accounts.ts';
import { demoAvatarPng } from '../../db/seed/avatarPng.ts';
import { hashPassword } from '../../security/password.ts';
import { statusSchema } from '../account/schemas.ts';
import { absentBodyAsEmpty } from '../optionalBody.ts';
import { lineText } from '../schemas.ts';
import { typed } from '../typed.ts';

/** POST /test/producers: an isolated producer of its own for one end-to-end test, with a token ready. */
export async function accountTestRoutes(root: FastifyInstance): Promise<void> {
  const app = typed(root);
  const producers = createProducersRepository(app.db);

  app.post(
    '/producers',
    {
      preValidation: absentBodyAsEmpty,
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            status: statusSchema,
            password: { type: 'string', minLength: 1, maxLength: 1024 },
            nome: lineText(200),
            full: { type: 'boolean' },
          },
        },
        response: {
          201: {
            type: 'object',
            required: ['id', 'email', 'token'],
            properties: { id: { type: 'string' }, email: { type: 'string' }, token: { type: 'string' } },
          },
        },
      } as const,
    },
    async (request, reply) => {
      // With an empty body the producer is `VALIDADO`, has no password hash, an empty profile and
      // no photo.
      const { status = 'VALIDADO', password, nome, full = false } = request.body;
      const email = `e2e-${randomBytes(6).toString('hex')}@example.com`;
      // `nome` is spread last and so wins over the demo profile: `full: true` with `nome: 'Ana'`
      // keeps every demo field except the name. Without a password the hash is null and no hashing
      // time is spent.
      const id = await producers.create({
        email,
        status,
        senhaHash: password === undefined ? null : await hashPassword(password),
        profile: { ...(full ? fullDemoProfile : {}), ...(nome === undefined ? {} : { nome }) },
        foto: full ? { bytes: demoAvatarPng(), mimeType: 'image/png' } : null,
      });
      // The token is issued for the new id, so it has to follow the insert.
      return reply.status(201).send({ id, email, token: await app.issueToken(id) });
    },
  );
}
