// Pure parts of copy and paste: cutting clipboard text into values and placing them in the table.

export interface PasteChange {
  row: number;
  col: number;
  value: string;
}

/**
 * Lines at each LF (a CR right before it goes with it), empty lines dropped, values at each tab.
 * Values keep their text exactly, quotes included: "a\tb\r\n\r\nc" → [["a","b"],["c"]].
 */
export function parseClipboardText(text: string): string[][] {
  const lines: string[][] = [];
  for (const piece of text.split('\n')) {
    const line = piece.endsWith('\r') ? piece.slice(0, -1) : piece;
    if (line !== '') lines.push(line.split('\t'));
  }
  return lines;
}

/** Changes from the anchor down and right, dropping values that fall outside the table. */
export function planPaste(
  values: readonly (readonly string[])[],
  anchor: { row: number; col: number },
  size: { rows: number; cols: number },
): PasteChange[] {
  const changes: PasteChange[] = [];
  values.forEach((line, r) => {
    const row = anchor.row + r;
    if (row >= size.rows) return;
    line.forEach((value, c) => {
      const col = anchor.col + c;
      if (col < size.cols) changes.push({ row, col, value });
    });
  });
  return changes;
}
