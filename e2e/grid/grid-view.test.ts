// The grid in the real shell: formula cells edit as their formula, copy the stored text, links and
// check boxes are drawn, the header's right-click is taken, and the look follows the system.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { removeDir, startShell, tempDir, type ShellRun } from '../shell-harness.ts';

const runs: ShellRun[] = [];
const dirs: string[] = [];

afterEach(async () => {
  await Promise.all(runs.splice(0).map((run) => run.stop()));
  for (const dir of dirs.splice(0)) removeDir(dir);
});

/**
 * The same cell may be matched more than once; first() keeps Playwright's strict mode from failing
 * on that.
 */
const cell = (page: Page, row: number, col: number) =>
  page.locator(`.ag-row[row-id="${row}"] [role=gridcell][col-id="col_${col}"]`).first();

/**
 * Opens a file without a header, so here row 0 is formula row 1, unlike in a file with a header.
 * The formula cell is B2, and A1 is 2, which makes it show 20. The page is returned only once that
 * result is drawn.
 */
async function openSample(): Promise<Page> {
  const dir = tempDir('grid');
  dirs.push(dir);
  const source = join(dir, 'grid.csv');
  writeFileSync(source, '2,https://example.com,yes\n3,=A1*10,0');
  const run = await startShell({ dialogAnswers: [source] });
  runs.push(run);
  dirs.push(run.configDir);
  // The menu's shortcuts work once the page has drawn the shell's menu model.
  await run.page.locator('nav.menubar', { hasText: 'File' }).waitFor();
  await run.page.keyboard.press('Control+O');
  await expect.poll(() => run.page.title()).toBe('Tabwright \u2014 grid.csv');
  await expect.poll(() => cell(run.page, 1, 1).textContent()).toBe('20');
  return run.page;
}

describe('the grid view', () => {
  it('edits a formula cell as its formula and shows the result again after Escape', async () => {
    const page = await openSample();
    // The cell shows 20, but its editor must hold the stored formula; Escape then has to bring
    // back the result without changing the cell.
    await cell(page, 1, 1).dblclick();
    await expect.poll(() => page.locator('.tw-cell-editor').inputValue()).toBe('=A1*10');
    await page.keyboard.press('Escape');
    await expect.poll(() => cell(page, 1, 1).textContent()).toBe('20');
    expect(await cell(page, 1, 1).getAttribute('class')).toContain('tw-formula');

    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await cell(page, 1, 1).click();
    await page.keyboard.press('Control+c');
    // The clipboard is written asynchronously, so it is polled. It must hold the stored text, not
    // the 20 on display.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('=A1*10');
  });

  it('draws links and check boxes, and takes the right-click on a column header', async () => {
    const page = await openSample();
    expect(await cell(page, 0, 1).locator('a.tw-link').textContent()).toBe('https://example.com');
    // The stored text of this cell is "yes", which the grid draws as a check mark image.
    expect(await cell(page, 0, 2).locator('svg.tw-check').count()).toBe(1);
    const prevented = await page.evaluate(() => {
      const header = document.querySelector('.ag-header-cell[col-id="col_1"]');
      // Without cancelable, preventDefault() would have no effect and the test could not see it.
      // dispatchEvent runs the listeners before it returns, so defaultPrevented can be read at
      // once. A missing header leaves it false and fails the test.
      const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
      header?.dispatchEvent(event);
      return event.defaultPrevented;
    });
    expect(prevented).toBe(true);
  });

  it('follows the system appearance while the theme setting is "system"', async () => {
    const page = await openSample();
    const theme = () => page.evaluate(() => document.documentElement.dataset['theme']);
    // Switches to dark and then to light, so at least one of the two checks needs a real change,
    // whatever look the page started with.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(theme).toBe('dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(theme).toBe('light');
  });
});
