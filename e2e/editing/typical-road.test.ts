// The everyday road through the real shell: open a file, edit it in the grid and the formula
// bar, paste, insert rows and columns, undo and redo, save, and watch the title and status bar.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { removeDir, startShell, tempDir, type ShellRun } from '../shell-harness.ts';

const runs: ShellRun[] = [];
const dirs: string[] = [];

// Stops the shells first and then deletes both the work folders and the config folders, which
// share one list.
afterEach(async () => {
  await Promise.all(runs.splice(0).map((run) => run.stop()));
  for (const dir of dirs.splice(0)) removeDir(dir);
});

function workDir(): string {
  const dir = tempDir('editing');
  dirs.push(dir);
  return dir;
}

/**
 * The answers are used up in order, one for each file dialog the test causes; null stands for a
 * cancelled dialog.
 */
async function shell(dialogAnswers: (string | null)[]): Promise<ShellRun> {
  const run = await startShell({ dialogAnswers });
  runs.push(run);
  dirs.push(run.configDir);
  return run;
}

/**
 * row is the grid's row id, counted from 0. In a file with a header, row 0 is the header and row 1
 * is formula row 1, so cell(page, 2, 2) is C2 in sales.csv.
 */
const cell = (page: Page, row: number, col: number) =>
  page.locator(`.ag-row[row-id="${row}"] .ag-cell[col-id="col_${col}"]`);
const formulaInput = (page: Page) => page.getByRole('textbox', { name: 'Cell value' });
const statusBar = (page: Page) => page.locator('footer.status-bar');
const title = (page: Page) => page.evaluate(() => document.title);

/**
 * The double-click opens the cell's editor, fill() replaces its whole text and Enter commits it.
 * The locator accepts an input or a textarea, so it does not depend on which editor the cell uses.
 */
async function editInPlace(page: Page, row: number, col: number, text: string): Promise<void> {
  await cell(page, row, col).dblclick();
  const editor = page.locator('.ag-cell-inline-editing input, .ag-cell-inline-editing textarea');
  await editor.fill(text);
  await editor.press('Enter');
}

describe('editing a file from open to save', () => {
  it('opens, edits in the grid and the formula bar, inserts, undoes and saves the exact dialect', async () => {
    const dir = workDir();
    const source = join(dir, 'sales.csv');
    writeFileSync(source, 'id,name,amount\n1,Ann,3.5\n2,Bo,4');
    const { page } = await shell([source]);
    await expect.poll(() => title(page)).toBe('Tabwright \u2014 Untitled');

    await page.keyboard.press('Control+O');
    await expect.poll(() => title(page)).toBe('Tabwright \u2014 sales.csv');
    await expect.poll(() => cell(page, 2, 1).textContent()).toBe('Bo');
    // textContent joins the parts of the status bar without spaces, hence the run-together text.
    // The header line is not counted: three lines in the file give 2 rows.
    await expect.poll(() => statusBar(page).textContent()).toContain('2 rows3 colsCSV (,)UTF-8');

    await editInPlace(page, 1, 1, 'Annie');
    await expect.poll(() => title(page)).toBe('\u25CF Tabwright \u2014 sales.csv');
    await expect.poll(() => statusBar(page).textContent()).toContain('Modified');

    // A formula typed in the bar: the cell shows the result, the bar the formula.
    await cell(page, 2, 2).click();
    await expect.poll(() => page.getByTestId('formula-address').textContent()).toBe('C2');
    // C1 is Ann's amount, so the result is 3.5 * 2 = 7.
    await formulaInput(page).fill('=C1*2');
    await formulaInput(page).press('Enter');
    await expect.poll(() => cell(page, 2, 2).textContent()).toBe('7');
    // Selects C2 again, so that the bar shows this cell wherever Enter has moved the selection.
    await cell(page, 2, 2).click();
    await expect.poll(() => formulaInput(page).inputValue()).toBe('=C1*2');

    // Toolbar "Row" below the selected row, then undo and redo it.
    await cell(page, 1, 0).click();
    // The new row takes row id 2 and moves Bo to 3. The row count then tells each step apart: 3
    // after the insert, 2 after undo, 3 after redo.
    await page.getByRole('toolbar').getByRole('button', { name: 'Row' }).click();
    await expect.poll(() => statusBar(page).textContent()).toContain('3 rows');
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(() => statusBar(page).textContent()).toContain('2 rows');
    await page.getByRole('button', { name: 'Redo' }).click();
    await expect.poll(() => statusBar(page).textContent()).toContain('3 rows');
    // Fills the first cell of the inserted row, which becomes the line starting with "new" in the
    // saved file.
    await editInPlace(page, 2, 0, 'new');

    // Data > Insert Column Right at the selected cell, from the menu bar.
    await cell(page, 1, 1).click();
    // The selected cell is in the name column, so the empty column lands between name and amount.
    await page.locator('nav.menubar .menubar-title', { hasText: 'Data' }).click();
    await page.getByRole('menuitem', { name: /^Insert Column Right/ }).click();
    await expect.poll(() => statusBar(page).textContent()).toContain('4 cols');

    await page.keyboard.press('Control+S');
    // The file is read only once below, so this waits until the dot has left the title, the sign
    // that the save is done.
    await expect.poll(() => title(page)).toBe('Tabwright \u2014 sales.csv');
    // The source had bare fields and LF; the saved file has each field quoted, CRLF between the
    // lines and no line break at the end. The formula is written as its text, not as its result 7.
    expect(readFileSync(source, 'utf8')).toBe(
      [
        '"id","name","","amount"',
        '"1","Annie","","3.5"',
        '"new","","",""',
        '"2","Bo","","=C1*2"',
      ].join('\r\n'),
    );
    await expect.poll(() => statusBar(page).textContent()).not.toContain('Modified');
  });

  it('pastes a tab-separated block as one undoable step', async () => {
    const { page } = await shell([]);
    // Without these permissions the page's own call to navigator.clipboard.writeText could be
    // refused.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await cell(page, 1, 1).click();
    // Pasted at row 1, column 1, the tab puts y one column to the right and the line break puts z
    // one row down, back in column 1.
    await page.evaluate(() => navigator.clipboard.writeText('x\ty\nz'));
    await page.keyboard.press('Control+V');
    // Polls one cell of the block and then reads another directly, since the paste is expected to
    // arrive as a whole.
    await expect.poll(() => cell(page, 2, 1).textContent()).toBe('z');
    expect(await cell(page, 1, 2).textContent()).toBe('y');
    // One undo must empty both z and x; if the paste were stored cell by cell, one of them would
    // remain.
    await page.keyboard.press('Control+Z');
    await expect.poll(() => cell(page, 2, 1).textContent()).toBe('');
    expect(await cell(page, 1, 1).textContent()).toBe('');
  });

  it('saves a new document under the chosen name and leaves a cancelled Save As alone', async () => {
    const dir = workDir();
    const target = join(dir, 'a.csv');
    // Control+S on the untitled document takes the first answer as its file name; Save As later
    // takes the null.
    const { page, dialogsFile } = await shell([target, null]);
    await editInPlace(page, 0, 0, '007');
    await expect.poll(() => title(page)).toBe('\u25CF Tabwright \u2014 Untitled');
    await page.keyboard.press('Control+S');
    await expect.poll(() => title(page)).toBe('Tabwright \u2014 a.csv');
    // The leading zeros must survive, so 007 is kept as text and not turned into the number 7.
    expect(readFileSync(target, 'utf8')).toBe('"007"');

    await editInPlace(page, 0, 0, '008');
    await page.getByRole('toolbar').getByRole('button', { name: 'File' }).click();
    await page.getByRole('menuitem', { name: /^Save As\.\.\./ }).click();
    // The scripted dialog has given its last answer (cancel) once the list is empty.
    await expect.poll(() => readFileSync(dialogsFile, 'utf8')).toBe('[]');
    // A write that must not happen gives nothing to poll for, so this leaves a short time in which
    // a wrong one would show.
    await page.waitForTimeout(100);
    // The dot and the old name together show that the cancel neither saved 008 nor changed the
    // document's file.
    expect(await title(page)).toBe('\u25CF Tabwright \u2014 a.csv');
    expect(readFileSync(target, 'utf8')).toBe('"007"');
  });
});
