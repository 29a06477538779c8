/*
 * Replaces a producer's photo from a multipart upload and answers the updated record. The handler
 * checks the token's owner, the account and the content type before it reads the file, whose type
 * is then taken from its leading bytes. The photo is stored only after all of these pass. The
 * exported size is enforced by the multipart plugin, which is registered with it elsewhere.
 */
import type { TypedApp } from '../typed.ts';
import { documentedBody } from '../../openapi/plugin.ts';
import { HttpError } from '../../plugins/errors.ts';
import type { AccountDeps } from './deps.ts';
import { imageTypeOf } from './imageType.ts';
import { accountMessages } from './messages.ts';
import { messages, producerSchema } from './schemas.ts';

/**
 * This is 5,242,880 bytes. The 413 text divides it back to show "5 MB", so a value that is not a
 * whole number of mebibytes would show a fraction.
 */
export const maxPhotoBytes = 5 * 1024 * 1024;

const fieldMissing = 'Envie a imagem no campo "foto" de um formulário multipart.';
const malformedForm = 'Formulário multipart malformado. Envie a imagem no campo "foto".';

export function photoRoutes(app: TypedApp, { producers }: AccountDeps): void {
  app.post(
    '/api/produtor-foto/:id',
    {
      onRequest: app.authenticate,
      ...documentedBody({
        mediaType: 'multipart/form-data',
        schema: {
          type: 'object',
          required: ['foto'],
          properties: {
            foto: { type: 'string', contentMediaType: 'image/jpeg', description: 'JPEG or PNG bytes' },
          },
        },
      }),
      schema: {
        summary: 'Replace the profile photo',
        description:
          'Replaces the producer\'s profile photo with the JPEG or PNG in the form\'s "foto" field.',
        params: { type: 'object', required: ['id'], properties: { id: { type: 'string', minLength: 1 } } },
        response: { 200: producerSchema, ...messages(400, 401, 403, 404, 413, 415, 422) },
      },
    },
    async (request) => {
      const { id } = request.params;
      // Compared before the lookup, so another producer's id gets 403 whether or not it exists.
      if (id !== request.producerId) throw new HttpError(403, accountMessages.forbidden);
      if (!(await producers.accountById(id))) throw new HttpError(404, accountMessages.producerNotFound);
      if (!request.isMultipart()) throw new HttpError(415, fieldMissing);

      let bytes: Buffer;
      try {
        const part = await request.file();
        if (!part || part.fieldname !== 'foto') throw new HttpError(422, fieldMissing);
        // Holds the whole file in memory, and throws the too-large error handled below once the
        // plugin's size limit is passed.
        bytes = await part.toBuffer();
      } catch (error) {
        // Lets the 422 raised above through unchanged; the fallback below would replace its text
        // with the malformed-form one.
        if (error instanceof HttpError) throw error;
        if (error instanceof app.multipartErrors.RequestFileTooLargeError) {
          throw new HttpError(
            413,
            `A imagem excede o tamanho máximo de ${maxPhotoBytes / (1024 * 1024)} MB.`,
          );
        }
        // Only the form's own parsing runs here: a broken form (no boundary, cut short, too many parts) is the sender's.
        const status = (error as { statusCode?: unknown }).statusCode;
        // A parser error with status 406 keeps it, while one with 500 or no status at all becomes
        // 400.
        throw new HttpError(
          typeof status === 'number' && status >= 400 && status < 500 ? status : 400,
          malformedForm,
        );
      }
      const mimeType = imageTypeOf(bytes);
      if (!mimeType)
        throw new HttpError(415, 'Formato de imagem não suportado. Envie uma imagem JPEG ou PNG.');

      await producers.setPhoto(id, { bytes, mimeType });
      return producers.findById(id);
    },
  );
}
