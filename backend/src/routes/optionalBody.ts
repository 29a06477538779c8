import type { FastifyRequest } from 'fastify';

/** The app leaves the body out when its optional text is empty; read that as {} so the body schema still applies. */
export async function absentBodyAsEmpty(request: FastifyRequest): Promise<void> {
  if (request.body === undefined) request.body = {};
}

/** A free text the producer types, stored as sent; a blank one counts as none. */
export function typedTextOrNull(text: string | undefined): string | null {
  return text === undefined || text.trim() === '' ? null : text;
}

/** Longest refusal reason or justification accepted. */
export const maxReasonLength = 2000;
