import { mkdirSync } from 'node:fs';
import { isAbsolute, relative } from 'node:path';
import { PRODUCT_NAME } from '../shared/product';

/**
 * A start-up failure the user can act on. Its message is one line that names what failed and
 * says what to do; the entry points print it alone, without a stack trace.
 */
export class StartupError extends Error {
  override name = 'StartupError';
}

/** A path as the user would type it: relative to the working folder when it lies inside it. */
export function shownPath(path: string): string {
  const inside = relative(process.cwd(), path);
  return inside && !inside.startsWith('..') && !isAbsolute(inside) ? inside : path;
}

/** Makes the data folder when it is missing. */
export function makeDataDir(dir: string): void {
  try {
    mkdirSync(dir, { recursive: true });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const what = code === 'EEXIST' || code === 'ENOTDIR' ? 'is not a folder' : `cannot be made (${code})`;
    throw new StartupError(`The data folder ${shownPath(dir)} ${what}; set DEMO_DATA_DIR to another folder.`);
  }
}

/** Prints a start-up failure as one line and ends the process with status 1. */
export function exitOnStartupError(error: unknown): never {
  const message = error instanceof Error ? error.message : String(error);
  const line = error instanceof StartupError ? message : `${PRODUCT_NAME} could not start: ${message}`;
  process.stderr.write(`${line.split('\n')[0]}\n`);
  process.exit(1);
}
