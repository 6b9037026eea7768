#!/usr/bin/env node
// The desktop shell's entry: the real platform under the shell's lifecycle. The built page lies
// beside the compiled shell (build/shell/main → dist). TABWRIGHT_DEV_SERVER_URL points the window
// at a development server for the page instead.
import { fileURLToPath } from 'node:url';
import { startApp } from './app.ts';
import { createRealPlatform } from './platform/real/real-platform.ts';

const devServerUrl = process.env.TABWRIGHT_DEV_SERVER_URL;
const pageRoot = fileURLToPath(new URL('../../../dist', import.meta.url));

startApp(createRealPlatform(), {
  pageRoot,
  ...(devServerUrl ? { devServerUrl } : {}),
}).catch((error: unknown) => {
  console.error('Tabwright could not start:', error);
  process.exit(1);
});
