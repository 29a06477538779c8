/**
 * A size given in CSS pixels at the default text size, in rem: it then follows the system text size
 * (the root font size that the web view derives from it).
 */
export function rem(px: number): string {
  return `${px / 16}rem`;
}
