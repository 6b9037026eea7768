// Evaluates an expression in the app page over a plain DevTools WebSocket (see bridge-driver.ts),
// so a benchmark can drive the page without an automation library's Network domain.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { REPO } from '../e2e/shell-harness.ts';

const execFileAsync = promisify(execFile);

export async function evaluateInApp<T>(port: number, expression: string): Promise<T> {
  const { stdout } = await execFileAsync(
    process.execPath,
    [
      '--experimental-websocket',
      '--no-warnings',
      '--import',
      'tsx',
      join(REPO, 'bench/bridge-driver.ts'),
      String(port),
      expression,
    ],
    { maxBuffer: 1 << 24 },
  );
  return JSON.parse(stdout) as T;
}
