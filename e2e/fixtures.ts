import { test as base } from '@playwright/test';

/** The browser tests' `test`: its base URL is the server that the global setup started. */
export const test = base.extend({
  baseURL: async ({}, use) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is not set: the global setup did not start a server.');
    await use(url);
  },
});

export { expect } from '@playwright/test';
