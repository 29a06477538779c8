import type { AppLocalizations } from '@/i18n/AppLocalizations';
import { type StatusLook, statusText } from './statusLook';
import './records.css';

const iconClasses = new Map<string, string>();
let iconRules: CSSStyleSheet | null = null;

/**
 * A class drawing the icon file as a mask over the text colour, made once per icon: a long list
 * then changes an icon by its class instead of parsing an SVG or a data URL again.
 */
function iconClass(svg: string): string {
  let name = iconClasses.get(svg);
  if (name === undefined) {
    name = `status-icon-${iconClasses.size}`;
    if (!iconRules) {
      const style = document.createElement('style');
      document.head.append(style);
      iconRules = style.sheet;
    }
    const image = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    iconRules?.insertRule(`.${name} { -webkit-mask-image: ${image}; mask-image: ${image}; }`);
    iconClasses.set(svg, name);
  }
  return name;
}

/** A status as the cards show it: its icon (size 17) in its colour, a gap of 4 and its upper-cased name in bold. */
export function StatusLabel({ look, l10n }: { look: StatusLook; l10n: AppLocalizations }) {
  return (
    <span className="status-label">
      <span
        className={`status-icon ${iconClass(look.icon)}`}
        style={{ color: look.color }}
        aria-hidden="true"
      />
      <strong>{statusText(look, l10n)}</strong>
    </span>
  );
}
