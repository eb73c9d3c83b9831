import { chmodSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { scratchDir } from '../../server/scratch_dir';
import { missingWebKitTools } from './tools';

function folderWith(...names: string[]): string {
  const dir = scratchDir('webkit-tools');
  for (const name of names) {
    writeFileSync(join(dir, name), '#!/bin/sh\n');
    chmodSync(join(dir, name), 0o755);
  }
  return dir;
}

test.each([
  [
    ['xvfb-run', 'xauth'],
    'WebKitWebDriver, not found on PATH: install it (Debian: `apt-get install webkit2gtk-driver`).',
  ],
  [
    ['WebKitWebDriver'],
    'xvfb-run and xauth, not found on PATH: install them (Debian: `apt-get install xvfb xauth`).',
  ],
  [
    [],
    'WebKitWebDriver, xvfb-run and xauth, not found on PATH: install them (Debian: `apt-get install webkit2gtk-driver xvfb xauth`).',
  ],
])('with only %j on PATH, one line names the rest and their packages', (present, said) => {
  expect(missingWebKitTools({ PATH: folderWith(...present) })).toBe(`The WebKit tests need ${said}`);
});

test('with all of them on PATH, nothing is missing', () => {
  const dir = folderWith('WebKitWebDriver', 'xauth');
  expect(missingWebKitTools({ PATH: `${folderWith('xvfb-run')}:${dir}` })).toBeNull();
});
