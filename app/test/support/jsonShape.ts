import { expect } from 'vitest';

/** Matches a reader failure by its exact message (toThrow with a text only checks a substring). */
export function shapeError(message: string): unknown {
  return expect.objectContaining({ name: 'JsonShapeError', message });
}
