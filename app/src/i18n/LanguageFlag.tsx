import brSvg from './flags/br.svg?raw';
import usSvg from './flags/us.svg?raw';
import { svgParts } from '@/utils/svgParts';
import { flagFiles } from './flagFiles';
import './languageFlag.css';

const drawings: Readonly<Record<string, string>> = { br: brSvg, us: usSvg };

/**
 * A language's flag as a drawing, else the emoji itself: flag emoji need an emoji font, which many
 * desktops lack (they show two letters instead) and whose lookup is slow where it is missing.
 */
export function LanguageFlag({ flag }: { flag: string }) {
  const drawing = drawings[flagFiles[flag] ?? ''];
  if (drawing === undefined) return <>{flag}</>;
  const { viewBox, body } = svgParts(drawing);
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={viewBox}
      className="language-flag"
      aria-hidden="true"
      focusable="false"
      // Our own packaged drawings, never outside input.
      dangerouslySetInnerHTML={{ __html: body }}
    />
  );
}
