import { createElement, type ReactNode } from 'react';
import './icon.css';

interface Drawing {
  readonly viewBox: string | undefined;
  readonly shapes: ReactNode;
}

/** `stroke-linecap` → `strokeLinecap`, `class` → `className`. */
const propName = (attribute: string) =>
  attribute === 'class' ? 'className' : attribute.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

function shapesOf(parent: Element): ReactNode[] {
  return [...parent.children].map((el, key) => {
    const props: Record<string, unknown> = { key };
    for (const a of el.attributes) props[propName(a.name)] = a.value;
    return createElement(el.tagName, props, ...shapesOf(el));
  });
}

const drawings = new Map<string, Drawing>();

/**
 * The drawing of one toolkit icon (a `data:image/svg+xml` address from `ionicons/icons`), read once:
 * its view box and its shapes as elements, shared by every icon that shows it.
 */
function drawingOf(icon: string): Drawing {
  let drawing = drawings.get(icon);
  if (!drawing) {
    const comma = icon.indexOf(',');
    const body = icon.slice(comma + 1);
    const svg = icon.slice(0, comma).endsWith(';base64')
      ? atob(body)
      : body.includes('%')
        ? decodeURIComponent(body)
        : body;
    const root = new DOMParser().parseFromString(svg, 'image/svg+xml').documentElement;
    drawing = { viewBox: root.getAttribute('viewBox') ?? undefined, shapes: shapesOf(root) };
    drawings.set(icon, drawing);
  }
  return drawing;
}

export interface IconProps {
  /** A `data:image/svg+xml` address from `ionicons/icons`. */
  readonly icon: string;
  /** The icon's accessible name; without one the icon is hidden from assistive technology. */
  readonly label?: string;
  readonly className?: string;
}

/**
 * A toolkit icon drawn as plain inline SVG: the same size (1em), colour (the text colour) and
 * drawing as the toolkit's icon element, without its shadow root, script and markup parsed per
 * icon. For rows drawn by the hundred, such as the voter cards.
 */
export function Icon({ icon, label, className }: IconProps) {
  const { viewBox, shapes } = drawingOf(icon);
  return (
    <svg
      className={className ? `v-icon ionicon ${className}` : 'v-icon ionicon'}
      viewBox={viewBox}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
    >
      {shapes}
    </svg>
  );
}
