import type Database from 'better-sqlite3';

import type { Db } from './database.ts';

type Statement = Database.Statement<unknown[]>;
const statementCache = new WeakMap<Db, Map<string, Statement>>();

/** A statement compiled once per database: every request runs the same few, and compiling is the costly part. */
export function statement(db: Db, sql: string): Statement {
  let cache = statementCache.get(db);
  if (!cache) {
    cache = new Map();
    statementCache.set(db, cache);
  }
  let prepared = cache.get(sql);
  if (!prepared) {
    prepared = db.prepare(sql);
    cache.set(sql, prepared);
  }
  return prepared;
}

/** Runs work as one transaction: all of it is written, or none when it throws. */
export function inTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work)();
}
