import { randomBytes } from 'node:crypto';
import { readdirSync, rmSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

// <file>.<pid>.<12 hex digits>, and SQLite's side files of one.
const DRAFT = /^\.(\d+)\.[0-9a-f]{12}(?:-wal|-shm)?$/;

/**
 * A name of its own beside `file`, to write a new file under before it is linked into place:
 * nobody ever reads it half written. It names the process, so that one left by a process that
 * was killed can be told from one still being written.
 */
export function draftName(file: string): string {
  return `${file}.${process.pid}.${randomBytes(6).toString('hex')}`;
}

function isRunning(pid: number): boolean {
  // This process writes its drafts start to end without a pause; one it finds is a dead one's.
  if (pid === process.pid) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Removes the drafts of `file` (with their side files) that a process now gone left behind. */
export function removeStaleDrafts(file: string): void {
  const name = basename(file);
  let entries: string[];
  try {
    entries = readdirSync(dirname(file));
  } catch {
    return;
  }
  for (const entry of entries) {
    const pid = entry.startsWith(name) ? DRAFT.exec(entry.slice(name.length))?.[1] : undefined;
    if (pid !== undefined && !isRunning(Number(pid))) rmSync(join(dirname(file), entry), { force: true });
  }
}
