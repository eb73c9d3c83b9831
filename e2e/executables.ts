// For tests only: the folder goes with the running test.
import { chmodSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { scratchDir } from '../server/scratch_dir';

/** A fresh folder holding an executable (an empty shell script) under each of `names`. */
export function folderWith(...names: string[]): string {
  const dir = scratchDir('executables');
  for (const name of names) {
    writeFileSync(join(dir, name), '#!/bin/sh\n');
    chmodSync(join(dir, name), 0o755);
  }
  return dir;
}
