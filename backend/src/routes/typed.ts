import type { FastifyInstance } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';

// A PDF answer is sent as the document's bytes.
type SchemaProvider = JsonSchemaToTsProvider<{
  SerializerSchemaOptions: {
    deserialize: [{ pattern: { type: 'string'; contentMediaType: 'application/pdf' }; output: Buffer }];
  };
}>;

/** The instance whose routes take their request and reply types from their JSON schemas. */
export function typed(app: FastifyInstance) {
  return app.withTypeProvider<SchemaProvider>();
}

export type TypedApp = ReturnType<typeof typed>;
