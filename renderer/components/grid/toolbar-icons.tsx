/*
 * Draws the toolbar's icons as inline SVG components without state. Most hand their shapes to
 * Icon, which supplies the drawing area and stroke settings, while the chevrons bring a smaller
 * svg of their own. Strokes use currentColor and so follow the surrounding text colour. Every svg
 * is hidden from assistive technology, so a button showing nothing but an icon needs its own
 * accessible name.
 */
import type { ReactNode } from 'react';

/**
 * Shapes are given in 16-unit coordinates and scaled to 15 pixels, so a stroke of 1.3 comes out
 * about 1.2 pixels wide. The children inherit the stroke and the missing fill, which is why their
 * paths set neither.
 */
function Icon({ children }: { children: ReactNode }) {
  return (
    <svg
      className="toolbar-icon"
      width="15"
      height="15"
      viewBox="0 0 16 16"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.3"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

export function IconFile() {
  return (
    <Icon>
      <path d="M4 1.5h5.5L13 5v9.5H4z" />
      <path d="M9.5 1.5V5H13" />
    </Icon>
  );
}

export function IconUndo() {
  return (
    <Icon>
      <path d="M5.5 3 2.5 6l3 3" />
      <path d="M2.5 6h7a3.5 3.5 0 0 1 0 7H6" />
    </Icon>
  );
}

/**
 * IconUndo mirrored about x = 8: 5.5 becomes 10.5, 2.5 becomes 13.5, and the arc's sweep flag
 * flips from 1 to 0.
 */
export function IconRedo() {
  return (
    <Icon>
      <path d="M10.5 3l3 3-3 3" />
      <path d="M13.5 6h-7a3.5 3.5 0 0 0 0 7H10" />
    </Icon>
  );
}

export function IconAddRow() {
  return (
    <Icon>
      <rect x="2" y="2.5" width="12" height="11" rx="1" />
      <path d="M2 8h12M8 8v5.5" />
    </Icon>
  );
}

export function IconAddCol() {
  return (
    <Icon>
      <rect x="2" y="2.5" width="12" height="11" rx="1" />
      <path d="M8 2.5v11M8 8h6" />
    </Icon>
  );
}

export function IconSearch() {
  return (
    <Icon>
      <circle cx="7" cy="7" r="4.5" />
      <path d="m10.5 10.5 3.5 3.5" />
    </Icon>
  );
}

export function IconSort() {
  return (
    <Icon>
      <path d="M5 13V3M2.5 5.5 5 3l2.5 2.5" />
      <path d="M11 3v10M8.5 10.5 11 13l2.5-2.5" />
    </Icon>
  );
}

export function IconFilter() {
  return (
    <Icon>
      <path d="M2 3h12L9.5 8.5V13l-3 1.5v-6z" />
    </Icon>
  );
}

export function IconColumns() {
  return (
    <Icon>
      <rect x="2" y="2" width="12" height="12" rx="1" />
      <path d="M6 2v12M10 2v12" />
    </Icon>
  );
}

export function IconSettings() {
  return (
    <Icon>
      <circle cx="8" cy="8" r="2.5" />
      <path d="M8 1.5v2M8 12.5v2M1.5 8h2M12.5 8h2M3.4 3.4l1.4 1.4M11.2 11.2l1.4 1.4M3.4 12.6l1.4-1.4M11.2 4.8l1.4-1.4" />
    </Icon>
  );
}

/**
 * Standing outside Icon, the path must set its own fill and stroke; one unit here is one pixel.
 */
export function IconChevronDown() {
  return (
    <svg className="toolbar-chevron" width="8" height="8" viewBox="0 0 8 8" aria-hidden="true">
      <path d="M1.5 3 4 5.5 6.5 3" fill="none" stroke="currentColor" strokeWidth="1.2" />
    </svg>
  );
}

export function IconChevronRight() {
  return (
    <svg className="toolbar-chevron" width="8" height="8" viewBox="0 0 8 8" aria-hidden="true">
      <path d="M3 1.5 5.5 4 3 6.5" fill="none" stroke="currentColor" strokeWidth="1.2" />
    </svg>
  );
}
