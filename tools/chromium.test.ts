/*
 * Checks the order in which `findChromium` looks for a browser and the wording of its two errors.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findChromium } from './chromium';
import { folderWith } from '../e2e/executables';

describe('findChromium', () => {
  it('takes CHROME_PATH first, then the first known name on PATH', () => {
    const a = folderWith('chromium');
    const b = folderWith('google-chrome');
    // Folder order outranks name order: `b` comes first on PATH, so its google-chrome wins
    // although chromium stands earlier in `NAMES`.
    expect(findChromium({ PATH: `${b}:${a}` })).toBe(join(b, 'google-chrome'));
    expect(findChromium({ PATH: a, CHROME_PATH: join(b, 'google-chrome') })).toBe(join(b, 'google-chrome'));
  });

  it('names the missing browser and how to install it', () => {
    expect(() => findChromium({ PATH: folderWith() })).toThrow(
      /Chromium.*apt-get install chromium.*CHROME_PATH/s,
    );
    expect(() => findChromium({ PATH: '', CHROME_PATH: '/nowhere/chrome' })).toThrow(
      /CHROME_PATH.*\/nowhere\/chrome/,
    );
  });
});
