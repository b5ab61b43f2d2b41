import type { Database, SqlValue, Statement } from 'sql.js';
import type { IndexPersistence } from './fileBytes';
import { loadSqlJs } from './sqlJs';

// The media cache's index: one row per cached address, in SQLite, saved whole after each change.

export interface CacheRow {
  id: number;
  url: string;
  /** Name of the file in the byte store. */
  relativePath: string;
  contentType: string;
  length: number;
  /** Until when (ms since 1970) the file is used without downloading it again. */
  validTill: number;
  /** Last use (ms since 1970). */
  touched: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cacheObject (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL UNIQUE,
  relativePath TEXT NOT NULL,
  contentType TEXT NOT NULL DEFAULT '',
  length INTEGER NOT NULL DEFAULT 0,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  useOrder INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS cacheObject_use ON cacheObject (touched, useOrder);
`;

const COLUMNS = 'id, url, relativePath, contentType, length, validTill, touched';

function rowOf(v: SqlValue[]): CacheRow {
  return {
    id: Number(v[0]),
    url: String(v[1]),
    relativePath: String(v[2]),
    contentType: String(v[3]),
    length: Number(v[4]),
    validTill: Number(v[5]),
    touched: Number(v[6]),
  };
}

export class CacheIndex {
  private saving: Promise<void> = Promise.resolve();
  private useOrder: number;
  // The look-up and the use of a file run once per video a list shows: compiled once.
  private readonly statements = new Map<string, Statement>();

  private constructor(
    private readonly db: Database,
    private readonly persistence: IndexPersistence,
  ) {
    this.useOrder = Number(this.db.exec('SELECT COALESCE(MAX(useOrder), 0) FROM cacheObject')[0]?.values[0][0] ?? 0);
  }

  /** Opens the saved index, or a new one when none is saved or it can't be read. */
  static async open(persistence: IndexPersistence): Promise<CacheIndex> {
    const SQL = await loadSqlJs();
    const saved = await persistence.load().catch(() => null);
    let db: Database;
    try {
      db = new SQL.Database(saved ?? undefined);
      db.run(SCHEMA);
    } catch {
      db = new SQL.Database();
      db.run(SCHEMA);
    }
    // The database lives in memory and is kept by saving it whole, so a journal file buys no
    // safety; kept in memory too, each use of a file (an update) costs a third as much.
    db.run('PRAGMA journal_mode = MEMORY');
    return new CacheIndex(db, persistence);
  }

  private all(sql: string, params: SqlValue[] = []): CacheRow[] {
    const res = this.db.exec(sql, params);
    return res.length ? res[0].values.map(rowOf) : [];
  }

  private prepared(sql: string): Statement {
    let st = this.statements.get(sql);
    if (!st) {
      st = this.db.prepare(sql);
      this.statements.set(sql, st);
    }
    return st;
  }

  get(url: string): CacheRow | null {
    const st = this.prepared(`SELECT ${COLUMNS} FROM cacheObject WHERE url = ?`);
    try {
      st.bind([url]);
      return st.step() ? rowOf(st.get()) : null;
    } finally {
      st.reset();
    }
  }

  /** Every row, most recently used first. */
  rows(): CacheRow[] {
    return this.all(`SELECT ${COLUMNS} FROM cacheObject ORDER BY touched DESC, useOrder DESC`);
  }

  put(row: Omit<CacheRow, 'id'>): void {
    this.db.run(
      `INSERT INTO cacheObject (url, relativePath, contentType, length, validTill, touched, useOrder)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(url) DO UPDATE SET relativePath = excluded.relativePath, contentType = excluded.contentType,
         length = excluded.length, validTill = excluded.validTill, touched = excluded.touched, useOrder = excluded.useOrder`,
      [row.url, row.relativePath, row.contentType, row.length, row.validTill, row.touched, ++this.useOrder],
    );
  }

  touch(url: string, now: number): void {
    const st = this.prepared('UPDATE cacheObject SET touched = ?, useOrder = ? WHERE url = ?');
    try {
      st.run([now, ++this.useOrder, url]);
    } finally {
      st.reset();
    }
  }

  /** Rows no longer valid at `now`, and rows beyond the `max` most recently used. */
  outdated(now: number, max: number): CacheRow[] {
    const expired = this.all(`SELECT ${COLUMNS} FROM cacheObject WHERE validTill <= ?`, [now]);
    const seen = new Set(expired.map((r) => r.id));
    const overflow = this.all(
      `SELECT ${COLUMNS} FROM cacheObject WHERE validTill > ? ORDER BY touched DESC, useOrder DESC LIMIT -1 OFFSET ?`,
      [now, max],
    );
    return [...expired, ...overflow.filter((r) => !seen.has(r.id))];
  }

  remove(ids: number[]): void {
    for (const id of ids) this.db.run('DELETE FROM cacheObject WHERE id = ?', [id]);
  }

  /** Saves the whole database; saves run one after another in the order asked. */
  save(): Promise<void> {
    const bytes = this.db.export();
    this.saving = this.saving.then(() => this.persistence.save(bytes)).catch(() => undefined);
    return this.saving;
  }
}
