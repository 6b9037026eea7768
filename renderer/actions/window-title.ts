import { APP_NAME } from '../../shared/constants.ts';

const DIRTY_MARK = '\u25CF ';

/** "● Tabwright — sales.csv" for a modified document, "Tabwright — Untitled" for a clean new one. */
export function windowTitle(fileName: string, isDirty: boolean): string {
  return `${isDirty ? DIRTY_MARK : ''}${APP_NAME} \u2014 ${fileName}`;
}
