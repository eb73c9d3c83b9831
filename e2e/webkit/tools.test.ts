/*
 * Checks the one-line message about missing tools, and the null that stands for none missing. PATH
 * is passed in, so the result does not hang on what the machine has installed.
 */
import { expect, test } from 'vitest';
import { folderWith } from '../executables';
import { missingWebKitTools } from './tools';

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
  // The tools are split over two PATH entries, so looking in the first alone would report some
  // missing.
  expect(missingWebKitTools({ PATH: `${folderWith('xvfb-run')}:${dir}` })).toBeNull();
});
