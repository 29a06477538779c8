/**
 * Text and background colours that the app's look fixes (status colours, buttons, dialogs) and whose
 * contrast falls below WCAG AA: axe reports them, and they stay as they are. Each pair is the colours
 * axe measured, lower case, with the contrast ratio it found.
 */
export const forcedColourPairs: readonly { fg: string; bg: string; ratio: number; where: string }[] = [
  {
    fg: '#ffffff',
    bg: '#ff9900',
    ratio: 2.14,
    where: 'white labels on the orange return, cancel and "No" buttons',
  },
  { fg: '#ffffff', bg: '#28a745', ratio: 3.13, where: 'white text of the success toast' },
  { fg: '#ffffff', bg: '#17a2b8', ratio: 3.04, where: 'white text of the information toast' },
  { fg: '#ffffff', bg: '#ffc107', ratio: 1.63, where: 'white text of the warning toast' },
];

export function isForcedColourPair(fg: string | undefined, bg: string | undefined): boolean {
  return forcedColourPairs.some((p) => p.fg === fg?.toLowerCase() && p.bg === bg?.toLowerCase());
}
