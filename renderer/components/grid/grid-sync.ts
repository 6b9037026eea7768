// How the grid answers a change descriptor. Kept apart from the view so the table of cases can be
// tested without the grid control.
import type { Mutation } from '../../store/document-store.ts';

export type GridUpdate =
  | { kind: 'none' }
  /** Build all rows and keep them until the control is ready. */
  | { kind: 'pending' }
  | { kind: 'replace'; filtered: boolean }
  | { kind: 'row'; row: number };

export function planGridUpdate(mutation: Mutation, ready: boolean): GridUpdate {
  switch (mutation.type) {
    case 'load':
      return ready ? { kind: 'replace', filtered: true } : { kind: 'pending' };
    case 'cell-edit':
      return ready && mutation.row !== undefined
        ? { kind: 'row', row: mutation.row }
        : { kind: 'none' };
    case 'bulk':
    case 'insert-col':
    case 'delete-col':
      return ready ? { kind: 'replace', filtered: true } : { kind: 'none' };
    case 'insert-row':
    case 'delete-row':
      // Row positions moved, so the filter's list no longer names the same rows.
      return ready && mutation.row !== undefined
        ? { kind: 'replace', filtered: false }
        : { kind: 'none' };
    default: {
      const never: never = mutation.type;
      throw new Error(`Unknown change descriptor ${String(never)}`);
    }
  }
}

/** Answers true once per descriptor object; equal contents in a new object count as new. */
export function createDescriptorGate<T extends object>(): (mutation: T | null) => boolean {
  let last: T | null = null;
  return (mutation) => {
    if (mutation === null || mutation === last) return false;
    last = mutation;
    return true;
  };
}
