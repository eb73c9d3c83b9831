import type { Statement } from 'better-sqlite3';
import type { Db } from './schema';

const prepared = new WeakMap<Db, Map<string, Statement>>();

/**
 * The statement for `sql` on `db`, compiled on its first use and kept: compiling costs about as
 * much as running a page's queries. Statement texts are built from fixed fragments only, so the
 * cache holds a handful of them.
 */
export function statement(db: Db, sql: string): Statement {
  let statements = prepared.get(db);
  if (!statements) {
    statements = new Map();
    prepared.set(db, statements);
  }
  let found = statements.get(sql);
  if (!found) {
    found = db.prepare(sql);
    statements.set(sql, found);
  }
  return found;
}
