import { linkSync, rmSync, statSync } from 'node:fs';
import { basename } from 'node:path';
import Database from 'better-sqlite3';
import { draftName } from '../drafts';
import { StartupError, shownPath } from '../startup';
import type { DemoContent } from './content';
import { loadContent } from './load_content';
import { addLaterIndexes, hasNoTables, missingFromSchema, openDatabase, type Db } from './schema';

const SIDE_FILES = ['-wal', '-shm'];

/** True for SQLite's report of a file that is not, or no longer, a whole database. */
export function isDamage(error: unknown): boolean {
  const code = error instanceof Database.SqliteError ? error.code : '';
  return code.startsWith('SQLITE_CORRUPT') || code === 'SQLITE_NOTADB';
}

/** What the user does about a damaged database file, in one line. */
export function damageAdvice(file: string): string {
  const name = basename(file);
  return `move it away (with ${name}-wal and ${name}-shm beside it) to start over, or run npm start -- --reseed`;
}

function noContent(file: string): StartupError {
  return new StartupError(
    `${shownPath(file)} holds no content (was it copied without its ${basename(file)}-wal?); move it away, or run npm start -- --reseed to seed it anew.`,
  );
}

function kindCheck(file: string): void {
  if (statSync(file, { throwIfNoEntry: false })?.isDirectory()) {
    throw new StartupError(
      `${shownPath(file)} is a folder, not the demo database; move it away to start over.`,
    );
  }
}

/** Whether a database exists at `file` (a folder in its place is refused). */
export function databaseExists(file: string): boolean {
  kindCheck(file);
  return statSync(file, { throwIfNoEntry: false }) !== undefined;
}

/** Deletes the database at `file` with its WAL and shared-memory files. */
export function removeDatabase(file: string): void {
  kindCheck(file);
  removeDatabaseFiles(file);
}

/**
 * Opens an existing database after checking it whole (`quick_check`) and holding content.
 * Every failure is a StartupError that names the file and says what to do.
 */
export function openExistingDatabase(file: string): Db {
  kindCheck(file);
  let db: Db | null = null;
  try {
    db = new Database(file, { fileMustExist: true });
    const [first] = db.pragma('quick_check') as { quick_check: string }[];
    if (first?.quick_check !== 'ok') {
      throw new StartupError(`${shownPath(file)} is damaged (${first?.quick_check}); ${damageAdvice(file)}.`);
    }
    if (hasNoTables(db)) throw noContent(file);
    const missing = missingFromSchema(db);
    if (missing !== null) {
      throw new StartupError(
        `${shownPath(file)} lacks ${missing} (was it made by another version, or changed?); move it away, or run npm start -- --reseed to seed it anew.`,
      );
    }
    if (db.prepare('SELECT 1 FROM config').get() === undefined) throw noContent(file);
    // Only now, since setting the journal mode writes to the file.
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    addLaterIndexes(db);
    return db;
  } catch (error) {
    db?.close();
    if (error instanceof StartupError) throw error;
    if (isDamage(error)) {
      throw new StartupError(
        `${shownPath(file)} is damaged (${(error as Error).message}); ${damageAdvice(file)}.`,
      );
    }
    const reason = (error as NodeJS.ErrnoException).code ?? (error as Error).message;
    throw new StartupError(
      `${shownPath(file)} cannot be opened (${reason}); check its permissions, or move it away.`,
    );
  }
}

/**
 * Creates the database at `file` holding `content` (described by `from` in errors). It is written in full under a name of its
 * own, with the WAL folded into the file, and linked into place: a database at `file` is never
 * half-seeded, and its file alone holds everything. When another server created it meanwhile,
 * that one is kept.
 */
export function createDatabase(file: string, content: DemoContent, from: string): Db {
  const draft = draftName(file);
  try {
    const db = openDatabase(draft);
    try {
      loadContent(db, content);
      db.pragma('wal_checkpoint(TRUNCATE)');
    } finally {
      db.close();
    }
    linkSync(draft, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') {
      const reason = (error as NodeJS.ErrnoException).code ?? (error as Error).message;
      throw new StartupError(`${shownPath(file)} cannot be created from ${from} (${reason}).`);
    }
  } finally {
    removeDatabaseFiles(draft);
  }
  return openExistingDatabase(file);
}

function removeDatabaseFiles(file: string): void {
  for (const suffix of ['', ...SIDE_FILES]) rmSync(`${file}${suffix}`, { force: true });
}

/** Folds the WAL into the database file, so that the file alone holds everything. */
export function checkpoint(db: Db): void {
  db.pragma('wal_checkpoint(TRUNCATE)');
}
