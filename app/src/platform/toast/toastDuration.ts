const MIN_MS = 2000;
const MAX_MS = 8000;
/** A slow reader's pace on a phone, with a second to notice the toast at all. */
const NOTICE_MS = 1000;
const PER_WORD_MS = 250;

/**
 * How long a toast stays up: a few words for the short minimum, longer messages for the time it
 * takes to read them, never more than the maximum (toasts let taps through, so none blocks a control).
 */
export function toastDuration(message: string): number {
  const words = message.split(/\s+/).filter((word) => word !== '').length;
  return Math.min(MAX_MS, Math.max(MIN_MS, NOTICE_MS + PER_WORD_MS * words));
}
