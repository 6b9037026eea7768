/* global process */
// `npm run dev`: the page from Vite's dev server (with live reload), the shell built once and
// started against it through TABWRIGHT_DEV_SERVER_URL. Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { createServer } from 'vite';

const vite = await createServer({ configFile: 'vite.config.ts', server: { host: '127.0.0.1' } });
await vite.listen();
const url = vite.resolvedUrls?.local[0];
if (!url) throw new Error('dev: Vite did not report its address');

const build = spawn('npx', ['tsc', '-p', 'tsconfig.shell.json'], { stdio: 'inherit' });
const built = await new Promise((resolve) => build.on('exit', resolve));
if (built !== 0) {
  await vite.close();
  process.exit(1);
}

const shell = spawn(process.execPath, ['build/shell/main/index.js', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, TABWRIGHT_DEV_SERVER_URL: url },
});
const stop = () => {
  shell.kill('SIGTERM');
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
shell.on('exit', async (code) => {
  await vite.close();
  process.exit(code ?? 0);
});
