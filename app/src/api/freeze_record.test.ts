/*
 * Checks `freezeRecord` under both values of `DEV`. The module works out its flag once, on
 * loading, so each case stubs the variable and clears the module cache before importing it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('freezeRecord', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    { build: 'development', dev: true, frozen: true },
    { build: 'production', dev: false, frozen: false },
  ])('hands back the record itself, frozen only in a $build build', async ({ dev, frozen }) => {
    vi.stubEnv('DEV', dev);
    vi.resetModules();
    const { freezeRecord } = await import('./freeze_record');
    const record = { items: [1] };
    expect(freezeRecord(record)).toBe(record);
    expect(Object.isFrozen(record)).toBe(frozen);
  });
});
