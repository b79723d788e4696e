import type { CSSProperties } from 'react';
import './icon.css';

/**
 * The rules the toolkit's icon element gives the drawings it holds (the outline icons' paths are
 * unfilled, stroked 32 units wide), written into each drawing so that it draws the same alone.
 */
const DRAWING_RULES =
  'svg{fill:#000}.ionicon{stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}';

/**
 * The image of one toolkit icon (a `data:image/svg+xml` address from `ionicons/icons`) for a CSS
 * mask: its drawing with the toolkit's rules inside, percent-encoded.
 */
export function iconImage(icon: string): string {
  const comma = icon.indexOf(',');
  const head = icon.slice(0, comma);
  const body = icon.slice(comma + 1);
  const svg = head.endsWith(';base64') ? atob(body) : body;
  const drawing = svg.replace(/^(<svg[^>]*>)/, `$1<style>${DRAWING_RULES}</style>`);
  return `data:image/svg+xml,${encodeURIComponent(drawing)}`;
}

const styles = new Map<string, CSSProperties>();
const styleOf = (icon: string): CSSProperties => {
  let style = styles.get(icon);
  if (!style) {
    style = { ['--v-icon' as string]: `url("${iconImage(icon)}")` };
    styles.set(icon, style);
  }
  return style;
};

export interface IconProps {
  /** A `data:image/svg+xml` address from `ionicons/icons`. */
  readonly icon: string;
  /** The icon's accessible name; without one the icon is hidden from assistive technology. */
  readonly label?: string;
  readonly className?: string;
}

/**
 * A toolkit icon drawn by one plain element: the same size (1em), colour (the text colour) and
 * drawing as the toolkit's icon element, without its shadow root, script and markup parsed per
 * icon. For rows drawn by the hundred, such as the voter cards.
 */
export function Icon({ icon, label, className }: IconProps) {
  return (
    <span
      className={className ? `v-icon ${className}` : 'v-icon'}
      style={styleOf(icon)}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
    />
  );
}
