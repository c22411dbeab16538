import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// The chaos run (`npm run chaos`): the same build, harness and browser as the journeys, apart
// from them because it takes its own time and prints what it injected.
export default defineConfig({
  ...base,
  testDir: './e2e/chaos',
  testMatch: '**/*.chaos.ts',
  workers: 2,
  reporter: [['list']],
  outputDir: 'bench-out/chaos-results',
});
