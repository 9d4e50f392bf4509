import { defineConfig } from 'vitest/config';

// Dates are read in local time; a zone west of Greenwich shows a day shifted by a UTC reading.
process.env.TZ = 'America/Lima';

export default defineConfig({
  test: {
    include: ['src/**/*.spec.ts', 'portal/**/*.spec.ts'],
    environment: 'node',
    globals: false,
    pool: 'threads',
    setupFiles: ['src/test-setup.ts'],
  },
});
