// A new user's first minutes: a file with a header, a sum typed in the formula bar, New without a
// question, and the dark look chosen in the settings surviving a restart.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { removeDir, request, startShell, tempDir, type ShellRun } from '../shell-harness.ts';

/**
 * Each shell that shell() starts is listed here, so afterEach can stop it even when the test fails
 * half-way.
 */
const runs: ShellRun[] = [];
const dirs: string[] = [];

afterEach(async () => {
  // splice(0) hands over the list and empties it in one step, so the next test starts with no
  // runs. The shells must have stopped before the folders go, because a running shell still uses
  // its config folder.
  await Promise.all(runs.splice(0).map((run) => run.stop()));
  for (const dir of dirs.splice(0)) removeDir(dir);
});

async function shell(options: Parameters<typeof startShell>[0]): Promise<ShellRun> {
  const run = await startShell(options);
  runs.push(run);
  return run;
}

const cell = (page: Page, row: number, col: number) =>
  page.locator(`.ag-row[row-id="${row}"] .ag-cell[col-id="col_${col}"]`);
const title = (page: Page) => page.evaluate(() => document.title);
const headerTexts = (page: Page) =>
  page.locator('.ag-header-cell-text, .ag-header-group-text').allTextContents();

describe('a first session', () => {
  it('shows header names under the letters, sums in the formula bar, and New asks nothing', async () => {
    const dir = tempDir('first');
    dirs.push(dir);
    const source = join(dir, 'scores.csv');
    writeFileSync(source, 'name,points,total\nAnn,2,\nBo,3,\nCy,4,\n');
    const { page } = await shell({ dialogAnswers: [source] });
    // shell() in this file does not register the config folder, so the test does it. runs[0] is
    // the shell just started, since afterEach emptied the list before.
    dirs.push(runs[0]?.configDir ?? '');

    await page.keyboard.press('Control+O');
    await expect.poll(() => title(page)).toBe('Tabwright \u2014 scores.csv');
    await expect
      .poll(() => headerTexts(page))
      .toEqual(expect.arrayContaining(['A', 'B', 'C', 'name', 'points', 'total']));
    // Row 1 is the first data row, not the header.
    await expect.poll(() => cell(page, 1, 0).textContent()).toBe('Ann');
    await expect
      .poll(() => page.locator('.ag-row[row-id="1"] .ag-cell').first().textContent())
      .toBe('1');

    // Row 1, column 2 is C1, the empty total of Ann. The header is not counted in formula
    // addresses, so B1:B3 holds 2, 3 and 4 and the sum is 9.
    await cell(page, 1, 2).click();
    const bar = page.getByRole('textbox', { name: 'Cell value' });
    await bar.fill('=SUM(B1:B3)');
    await bar.press('Enter');
    await expect.poll(() => cell(page, 1, 2).textContent()).toBe('9');
    await expect.poll(() => title(page)).toBe('\u25CF Tabwright \u2014 scores.csv');

    await page.keyboard.press('Control+N');
    await expect.poll(() => title(page)).toBe('Tabwright \u2014 Untitled');
    await expect.poll(() => cell(page, 0, 0).textContent()).toBe('');
    // The count is read once, so it must come after the title and the empty cell have shown that
    // New is done. The document was modified at that point, as the dot in the title proved.
    expect(await page.locator('[role="dialog"]').count()).toBe(0);
  });

  it('takes the dark look from the theme setting at the next start', async () => {
    const first = await shell({});
    dirs.push(first.configDir);
    await request(first.page, 'updateSettings', { theme: 'dark' });
    // The second shell reads the same config folder, so the first must have exited before it
    // starts. afterEach calls stop() on it again, which does no harm to an ended shell.
    await first.stop();

    const second = await shell({ configDir: first.configDir });
    await expect
      .poll(() => second.page.evaluate(() => document.documentElement.getAttribute('data-theme')))
      .toBe('dark');
  });
});
