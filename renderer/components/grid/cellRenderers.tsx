// Draws one data cell from its display value. Only what is drawn changes: the cell's text, the
// editor, copy, search and save never see these forms.
import type { MouseEvent, ReactElement } from 'react';
import type { CustomCellRendererProps } from 'ag-grid-react';
import { openExternal } from '../../actions/open-external.ts';
import { detectCellContent } from './cell-content.ts';
import type { RowRecord } from './row-model.ts';

function Link({ text, target, title }: { text: string; target: string; title?: string }) {
  // No href: the page itself must never navigate, whatever the click or key.
  const open = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    openExternal(target);
  };
  return (
    <a className="tw-link" role="link" title={title} onClick={open}>
      {text}
    </a>
  );
}

function CheckIcon({ checked }: { checked: boolean }) {
  return (
    <svg className="tw-check" width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      {checked ? (
        <>
          <rect x="0" y="0" width="14" height="14" rx="3" fill="hsl(145,70%,42%)" />
          <path
            d="M3.5 7.2 6 9.6 10.5 4.6"
            fill="none"
            stroke="#fff"
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <rect
          x="0.75"
          y="0.75"
          width="12.5"
          height="12.5"
          rx="2.5"
          fill="none"
          stroke="hsl(215,14%,55%)"
          strokeWidth="1.5"
        />
      )}
    </svg>
  );
}

/** The value is always drawn as text nodes, never as markup. */
export function SmartCellRenderer(
  props: Pick<CustomCellRendererProps<RowRecord, string | null | undefined>, 'value'>,
): ReactElement | null {
  const content = detectCellContent(props.value);
  switch (content.kind) {
    case 'empty':
      return null;
    case 'url':
      return <Link text={content.text} target={content.text} title={content.text} />;
    case 'email':
      return <Link text={content.text} target={`mailto:${content.text}`} />;
    case 'color':
      return (
        <span className="tw-color">
          <span className="tw-swatch" style={{ backgroundColor: content.text }} />
          {content.text}
        </span>
      );
    case 'boolean':
      return (
        <span className="tw-bool">
          <CheckIcon checked={content.checked} /> {content.text}
        </span>
      );
    case 'date':
    case 'number':
    case 'text':
      return <>{content.text}</>;
    default: {
      const never: never = content;
      throw new Error(`Unknown cell content ${JSON.stringify(never)}`);
    }
  }
}
