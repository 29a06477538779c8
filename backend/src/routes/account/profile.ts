/*
 * Reads and saves the signed-in producer's own record. The two reads and the save share one
 * ownership check, which compares the requested id with the token's before loading the record. A
 * save validates the body, then settles the e-mail, then stores the profile, and finally reads the
 * record back for the answer.
 */
import type { TypedApp } from '../typed.ts';
import { HttpError } from '../../plugins/errors.ts';
import { messageSchema } from '../schemas.ts';
import type { ProducerJson } from '../../db/repositories/producers.ts';
import type { AccountDeps } from './deps.ts';
import { accountMessages } from './messages.ts';
import { moveSignIn, requestedEmail } from './emailChange.ts';
import { profileChanges } from './profileChanges.ts';
import { producerSchema, producerUpdateSchema, messages } from './schemas.ts';

/** Room for a photo of the largest accepted size echoed back as Base64, plus the rest of the record. */
const updateBodyLimit = 8 * 1024 * 1024;

const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', minLength: 1 } },
} as const;
const emailParams = {
  type: 'object',
  required: ['email'],
  properties: { email: { type: 'string', minLength: 1 } },
} as const;

export function profileRoutes(app: TypedApp, { producers, geography }: AccountDeps): void {
  /** The token's own producer; another producer's record is refused without saying whether it exists. */
  const own = async (producerId: string, requested: string | undefined): Promise<ProducerJson> => {
    // The e-mail route passes undefined for an address without an account; that never equals the
    // token's id, so it ends here in 403 and not in the 404 below.
    if (requested !== producerId) throw new HttpError(403, accountMessages.forbidden);
    const producer = await producers.findById(producerId);
    if (!producer) throw new HttpError(404, accountMessages.producerNotFound);
    return producer;
  };
  const readResponses = { 200: producerSchema, ...messages(401, 403, 404) };

  app.get(
    '/api/produtor/:id',
    {
      onRequest: app.authenticate,
      schema: {
        summary: 'Read the producer',
        description: 'The signed-in producer by id.',
        params: idParams,
        response: readResponses,
      },
    },
    async (request) => own(request.producerId, request.params.id),
  );

  app.get(
    '/api/produtor/email/:email',
    {
      onRequest: app.authenticate,
      schema: {
        summary: 'Read the producer by e-mail',
        description: 'The signed-in producer by e-mail address.',
        params: emailParams,
        response: readResponses,
      },
    },
    // An unknown address is refused like another producer's, so the answer tells nothing about it.
    async (request) => own(request.producerId, (await producers.accountByEmail(request.params.email))?.id),
  );

  // A photo of 5 MiB grows by a third in Base64, to about 6.7 MiB, which fits this route's 8 MiB
  // body limit.
  app.put(
    '/api/produtor',
    {
      onRequest: app.authenticate,
      bodyLimit: updateBodyLimit,
      schema: {
        summary: 'Save the producer',
        description:
          'Saves the signed-in producer: personal data, address and banking details; answers the saved record. ' +
          'A new e-mail becomes the sign-in address (open sessions stay valid) and a notice goes to the old one.',
        body: producerUpdateSchema,
        response: {
          ...readResponses,
          ...messages(400, 401, 403, 404, 422),
          409: { ...messageSchema, description: 'The new e-mail is already used by another account.' },
        },
      },
    },
    async (request) => {
      // The body's id is only checked, never used to choose the record: the update below takes the
      // token's id. The producer loaded here is the stored state that the next steps compare with.
      const producer = await own(request.producerId, request.body.id);
      // Must run before the sign-in address moves, since it throws on bad input. In the other
      // order, a body with a new e-mail and the birth date "2024-02-30" would move the address and
      // then answer 422.
      const changes = await profileChanges(request.body, geography, producer);
      const email = await requestedEmail(request.body.email, producer, producers);
      // Undefined means there is no address to move. The profile changes never carry the e-mail,
      // so this is the only step here that handles it.
      if (email !== undefined) await moveSignIn(app, producers, producer, email);
      await producers.updateProfile(request.producerId, changes);
      // Loaded again because the producer read at the start still holds the values from before the
      // save.
      return own(request.producerId, request.producerId);
    },
  );
}
