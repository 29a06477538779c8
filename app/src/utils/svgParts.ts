export interface SvgParts {
  viewBox: string;
  body: string;
}

const parsed = new Map<string, SvgParts>();

/** Splits an icon file into its viewBox and its drawing, once per icon. */
export function svgParts(svg: string): SvgParts {
  let result = parsed.get(svg);
  if (!result) {
    result = {
      viewBox: /viewBox="([^"]+)"/.exec(svg)?.[1] ?? '0 -960 960 960',
      body: svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, ''),
    };
    parsed.set(svg, result);
  }
  return result;
}
