import { svgParts } from '@/utils/svgParts';

interface Props {
  /** The icon file's text, imported one icon at a time: `import homeSvg from '@material-symbols/svg-400/outlined/home.svg?raw'`. */
  svg: string;
  size?: number;
  /** Fill colour; the surrounding text colour when absent. */
  color?: string;
  /** Accessible name; without one the icon is decorative and hidden from assistive tech. */
  label?: string;
  className?: string;
}

/** A Material Symbols icon drawn inline so it takes the colour and size it is given. */
export function MaterialIcon({ svg, size = 24, color, label, className }: Props) {
  const { viewBox, body } = svgParts(svg);
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={viewBox}
      width={size}
      height={size}
      fill="currentColor"
      className={className}
      style={color === undefined ? undefined : { color }}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      focusable="false"
      // Our own packaged icon files, never outside input.
      dangerouslySetInnerHTML={{ __html: body }}
    />
  );
}
