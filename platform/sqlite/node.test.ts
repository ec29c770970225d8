import { describe, expect, it } from 'vitest';
import { createNodeSqlEngine } from './node';

describe('the sql.js engine', () => {
  const engine = createNodeSqlEngine();

  it('binds parameters, so quotes in a value stay data', async () => {
    const db = await engine.open();
    db.exec('CREATE TABLE t (k TEXT PRIMARY KEY, n INTEGER)');
    db.run('INSERT INTO t VALUES (?, ?)', ["x'); DROP TABLE t; --", 1]);
    expect(db.all('SELECT k, n FROM t WHERE n = ?', [1])).toEqual([{ k: "x'); DROP TABLE t; --", n: 1 }]);
    expect(db.changes()).toBe(1);
  });

  it('opens the file image it exported with the same rows', async () => {
    const db = await engine.open();
    db.exec('CREATE TABLE t (k TEXT)');
    db.run('INSERT INTO t VALUES (?)', ['kept']);
    const image = db.export();
    db.close();
    const again = await engine.open(image);
    expect(again.all('SELECT k FROM t')).toEqual([{ k: 'kept' }]);
  });

  it('refuses an image that is not a database', async () => {
    const junk = new TextEncoder().encode('this is not a database file, just some text that is long enough');
    await expect(async () => (await engine.open(junk)).all('SELECT 1 FROM sqlite_master')).rejects.toThrow();
  });
});
