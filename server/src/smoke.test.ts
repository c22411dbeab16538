/*
 * Checks that better-sqlite3 loads, opens an in-memory database and answers a query.
 */
import Database from 'better-sqlite3';
test('db', () => { expect(new Database(':memory:').prepare('select 2 as x').get()).toEqual({ x: 2 }); });
