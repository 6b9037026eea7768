// The in-cell editor. It starts from the cell's stored text, so a formula cell is edited as its
// formula and not as its result.
import { useEffect, useRef, useState } from 'react';
import type { CustomCellEditorProps } from 'ag-grid-react';
import { RAW_PREFIX, type RowRecord } from './row-model.ts';

function initialText(props: CustomCellEditorProps<RowRecord, string>): string {
  // A printable key that started editing replaces the text, as in any spreadsheet.
  if (props.eventKey !== null && props.eventKey.length === 1) return props.eventKey;
  const field = props.colDef.field;
  const raw = field === undefined ? undefined : props.data[RAW_PREFIX + field];
  return raw ?? props.value ?? '';
}

export function RawTextEditor(props: CustomCellEditorProps<RowRecord, string>) {
  const [text, setText] = useState(() => initialText(props));
  const input = useRef<HTMLInputElement>(null);
  const { onValueChange } = props;

  useEffect(() => {
    onValueChange(text);
    const el = input.current;
    if (!el) return;
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
    // Only when the editor opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <input
      ref={input}
      className="tw-cell-editor"
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        onValueChange(event.target.value);
      }}
    />
  );
}
