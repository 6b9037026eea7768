// The one rule by which imported values become cell text, and the column record every importer makes.
import { DEFAULT_COLUMN_WIDTH } from '../../../shared/constants.ts';
import type { CellValue, ColumnMeta } from '../../../shared/types.ts';

/**
 * Cell text of an imported value: `textForm(2.5)` → "2.5", `textForm([1, [2, 3], null])` → "1,2,3,".
 * Objects always give "[object Object]": a crafted `toString` member is never called.
 */
export function textForm(value: unknown): CellValue {
  return Array.isArray(value) ? joinList(value) : scalarText(value);
}

function scalarText(value: unknown): CellValue {
  if (typeof value === 'string') return value;
  // Number's own text form is the shortest round-trip digit string in exactly the wanted layout.
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value === null || value === undefined) return '';
  return '[object Object]';
}

// Walks nested lists with an explicit stack, so a deeply nested document cannot overflow the call stack.
function joinList(list: readonly unknown[]): CellValue {
  const parts: string[] = [];
  const stack: { list: readonly unknown[]; next: number }[] = [{ list, next: 0 }];
  for (let top = stack[0]; top !== undefined; top = stack[stack.length - 1]) {
    if (top.next >= top.list.length) {
      stack.pop();
      continue;
    }
    if (top.next > 0) parts.push(',');
    const element = top.list[top.next++];
    if (Array.isArray(element)) stack.push({ list: element, next: 0 });
    else parts.push(scalarText(element));
  }
  return parts.join('');
}

/** The column record an importer creates: `importedColumn('id')` → a visible "string" column 150 wide. */
export function importedColumn(name: string): ColumnMeta {
  return { name, inferredType: 'string', visible: true, width: DEFAULT_COLUMN_WIDTH };
}
