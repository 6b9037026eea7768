// The formula operations the grid and the formula bar use, over the page's one formula adapter.
import { evaluateCell, getFormula, isFormula } from './formula-sync.ts';

export {
  evaluateCell,
  getDisplayValue,
  getFormula,
  isFormula,
  startFormulaSync,
  stopFormulaSync,
  subscribeFormulaResults,
  syncFormulas,
  type FormulaResultChange,
} from './formula-sync.ts';

export interface FormulaOperations {
  evaluateCell(row: number, col: number, text: string): string;
  isFormula(row: number, col: number): boolean;
  getFormula(row: number, col: number): string | null;
}

const operations: FormulaOperations = { evaluateCell, isFormula, getFormula };

/** The same operations for every view, so an edit made in one is seen by all. */
export function useFormula(): FormulaOperations {
  return operations;
}
