import { maskitoTransform, type MaskitoOptions } from '@maskito/core';

/**
 * Masks written as text: "#" takes one digit, "A" one non-digit, and every other
 * character is typed by the mask itself once the user has typed past it.
 */
export function maskitoFromPattern(pattern: string): MaskitoOptions {
  return {
    mask: Array.from(pattern, (char) => {
      if (char === '#') return /\d/;
      if (char === 'A') return /\D/;
      return char;
    }),
  };
}

/** A stored text shown as the mask would have written it (digits kept, literals put in place). */
export function applyMask(pattern: string, text: string): string {
  return maskitoTransform(text, maskitoFromPattern(pattern));
}
