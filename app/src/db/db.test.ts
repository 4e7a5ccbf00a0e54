/*
 * Exercises the SQLite engine on memory files: shared handles, value binding, the single-statement
 * rule, atomic batches and schema upgrades. Most tests go through a MemoryDb made before each test
 * and closed after it, while the upgrade test drives Engine directly to reopen one database under
 * different schemas. Expected failures pass through one helper that insists on a DbError.
 */
import { Engine } from './engine';
import { MemoryDb } from './memory';
import { DbError, type Schema } from './types';

/**
 * A new file runs only the create list, so that list already holds the version 2 layout with
 * pinned. Upgrade steps are keyed by the version they start from: key 1 takes a file from 1 to 2.
 * Both routes have to end with the same columns.
 */
const notes: Schema = {
  version: 2,
  create: [{ sql: 'CREATE TABLE note(id INTEGER PRIMARY KEY, body TEXT, pinned INTEGER DEFAULT 0)' }],
  upgrade: { 1: [{ sql: 'ALTER TABLE note ADD COLUMN pinned INTEGER DEFAULT 0' }] },
};

/**
 * A promise that fulfils turns into null here and fails the instance check, so a missing rejection
 * cannot pass unnoticed.
 */
async function rejection(p: Promise<unknown>): Promise<DbError> {
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(DbError);
  return e as DbError;
}

describe('the engine (memory files, the same SQLite build as the app)', () => {
  let db: MemoryDb;
  beforeEach(() => {
    db = new MemoryDb();
  });
  afterEach(() => db.close());

  it('opens each file once: every caller gets the same handle and sees the same rows', async () => {
    // Both opens start before either has finished, so a handle remembered only after opening would
    // be made twice.
    const [a, b] = await Promise.all([db.open('notes.db', notes), db.open('notes.db', notes)]);
    expect(a).toBe(b);
    await a.execute('INSERT INTO note(body) VALUES (?)', ['first']);
    expect(await (await db.open('notes.db', notes)).select('SELECT body FROM note')).toEqual([{ body: 'first' }]);
    // another file is another database
    const other = await db.open('other.db', notes);
    expect(await other.select('SELECT count(*) AS n FROM note')).toEqual([{ n: 0 }]);
  });

  it('binds values, never splices them: quotes, nulls, bytes and big integers come back as given', async () => {
    const f = await db.open('notes.db', notes);
    const tricky = "x'); DROP TABLE note; --";
    // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so
    // it has to travel as a bigint both ways. The row id 1 fits a number and is returned as one.
    const r = await f.execute('INSERT INTO note(body, pinned) VALUES (?, ?)', [tricky, 9007199254740993n]);
    expect(r).toEqual({ changes: 1, lastInsertRowid: 1 });
    await f.execute('INSERT INTO note(body) VALUES (?)', [null]);
    expect(await f.select('SELECT body, pinned FROM note ORDER BY id')).toEqual([
      { body: tricky, pinned: 9007199254740993n },
      { body: null, pinned: 0 },
    ]);
    await f.execute('CREATE TABLE blob(b BLOB)');
    await f.execute('INSERT INTO blob VALUES (?)', [new Uint8Array([0, 255, 7])]);
    expect((await f.select('SELECT b FROM blob'))[0].b).toEqual(new Uint8Array([0, 255, 7]));
  });

  // The misuse cases are stopped by the engine's own checks before the statement is stepped. The
  // unknown table fails in SQLite's prepare, and an error that is not a DbError gets the kind
  // sqlite.
  it.each([
    ['too few values', 'SELECT * FROM note WHERE body = ?', [], 'misuse'],
    ['too many values', 'SELECT * FROM note', ['x'], 'misuse'],
    ['undefined', 'SELECT * FROM note WHERE body = ?', [undefined], 'misuse'],
    ['a boolean', 'SELECT * FROM note WHERE pinned = ?', [true], 'misuse'],
    ['two statements', 'SELECT 1; DELETE FROM note', [], 'misuse'],
    ['an unknown table', 'SELECT * FROM nothing', [], 'sqlite'],
  ])('refuses %s without touching the rows', async (_label, sql, params, kind) => {
    const f = await db.open('notes.db', notes);
    await f.execute('INSERT INTO note(body) VALUES (?)', ['kept']);
    // The cast lets undefined and a boolean past the parameter types, so the runtime check is what
    // refuses them.
    const e = await rejection(f.select(sql, params as never));
    expect(e.kind).toBe(kind);
    expect(await f.select('SELECT body FROM note')).toEqual([{ body: 'kept' }]);
  });

  // SQLite compiles the first statement and the engine inspects the text left over. Blanks,
  // comments and a closing semicolon may follow it, and semicolons inside literals, quoted names
  // or a trigger body belong to the statement itself.
  it.each([
    ['SELECT 1', true],
    ['SELECT 1;', true],
    ['  SELECT 1 ;  -- trailing note\n', true],
    ["SELECT ';DROP TABLE x' AS t", true],
    ["SELECT 'it''s; fine'", true],
    ['SELECT 1 AS "a;b" /* ; */', true],
    ["CREATE TRIGGER keep BEFORE DELETE ON note BEGIN SELECT RAISE(ABORT, 'kept'); END", true],
    ['SELECT 1; SELECT 2', false],
    ["SELECT 'x'; DROP TABLE note", false],
    ['SELECT 1;/* c */ DELETE FROM note', false],
    ['', false],
  ])('runs %j as one statement: %s', async (sql, ok) => {
    const f = await db.open('notes.db', notes);
    const r = f.execute(sql);
    if (ok) await r;
    else await rejection(r);
    // Counting the table in sqlite_master shows that a refused DROP after the first statement
    // never ran.
    expect(await f.select("SELECT count(*) AS n FROM sqlite_master WHERE name = 'note'")).toEqual([{ n: 1 }]);
  });

  it('a batch runs all of its statements or none', async () => {
    const f = await db.open('notes.db', notes);
    await f.batch([
      { sql: 'INSERT INTO note(id, body) VALUES (?, ?)', params: [1, 'a'] },
      { sql: 'INSERT INTO note(id, body) VALUES (?, ?)', params: [2, 'b'] },
    ]);
    await rejection(
      f.batch([
        { sql: 'INSERT INTO note(id, body) VALUES (?, ?)', params: [3, 'c'] },
        { sql: 'INSERT INTO note(id, body) VALUES (?, ?)', params: [1, 'duplicate id'] },
      ]),
    );
    // Id 3 was inserted before the duplicate id 1 failed, so its absence shows the transaction was
    // rolled back.
    expect(await f.select('SELECT id FROM note ORDER BY id')).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('creates a new file at the schema version and upgrades an older one step by step', async () => {
    const fresh = await db.open('fresh.db', notes);
    expect(await fresh.select('PRAGMA user_version')).toEqual([{ user_version: 2 }]);

    // the file as an older build left it, then opened by this build (as after an app update)
    const sqlite3 = await (await import('@sqlite.org/sqlite-wasm')).default();
    // A memory database lasts only as long as its connection, so every engine below is handed this
    // same one. Each engine starts with an empty file map and therefore checks the version again
    // on open.
    const file = new sqlite3.oo1.DB(':memory:', 'c');
    const before = new Engine(sqlite3, () => file);
    before.open('old.db', { version: 1, create: [{ sql: 'CREATE TABLE note(id INTEGER PRIMARY KEY, body TEXT)' }] });
    before.handle({ op: 'execute', file: 'old.db', sql: 'INSERT INTO note(body) VALUES (?)', params: ['from v1'] });
    const after = new Engine(sqlite3, () => file);
    after.open('old.db', notes);
    // The row predates the pinned column and reads the default given by ALTER TABLE, 0.
    expect(after.handle({ op: 'select', file: 'old.db', sql: 'SELECT body, pinned FROM note' })).toEqual([{ body: 'from v1', pinned: 0 }]);
    expect(after.handle({ op: 'select', file: 'old.db', sql: 'PRAGMA user_version' })).toEqual([{ user_version: 2 }]);
    // a file already at a newer version is left as it is
    new Engine(sqlite3, () => file).open('old.db', { version: 1, create: [] });
    expect(after.handle({ op: 'select', file: 'old.db', sql: 'PRAGMA user_version' })).toEqual([{ user_version: 2 }]);
    file.close();
  });

  it('refuses file names that are paths, and a failed open can be tried again', async () => {
    for (const name of ['../x.db', 'a/b.db', '', '.hidden']) expect((await rejection(db.open(name))).kind).toBe('misuse');
    const broken: Schema = { version: 1, create: [{ sql: 'CREATE TABLE t(' }] };
    await rejection(db.open('t.db', broken));
    // The failed creation rolls back and leaves user_version at 0, so this second open runs its
    // create list from the start.
    const ok = await db.open('t.db', { version: 1, create: [{ sql: 'CREATE TABLE t(a)' }] });
    expect(await ok.select('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });
});
