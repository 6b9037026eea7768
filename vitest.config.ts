/*
 * Runs the unit tests in Node unless a file names another environment itself.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['{main,bridge,shared,renderer}/**/*.test.{ts,tsx}'],
    environment: 'node',
    pool: 'threads',
  },
});
