// For tests only: it registers its clean-up with the running test.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { onTestFinished } from 'vitest';

/**
 * A fresh folder under the system's temporary one, named `marovia-<purpose>-…`, removed with
 * all it holds once the running test ends, so that test runs leave no databases behind.
 */
export function scratchDir(purpose: string): string {
  const dir = mkdtempSync(join(tmpdir(), `marovia-${purpose}-`));
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}
