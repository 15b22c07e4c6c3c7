/*
 * Checks that decks copied before `source_id` existed still sync. Each test builds an in-memory
 * database at the older schema, fills in a sharer's deck and a learner's copy, then migrates the
 * rest of the way, so the pairing happens on rows already there. The tests read back the pairs,
 * and the first goes on to run `syncCopy` on them.
 */
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { migrate, type Db } from './db'
import { syncCopy } from './deckCopy'

let db: Db | undefined
afterEach(() => db?.close())

/** The schema version just before `column` came to `table`. */
function versionBefore(table: string, column: string): number {
  // Each version is tried on a fresh database, so the first one showing the column is the one that
  // adds it.
  for (let version = 1; version < 100; version++) {
    const probe = new Database(':memory:')
    migrate(probe, version)
    const columns = probe.pragma(`table_info(${table})`) as { name: string }[]
    probe.close()
    if (columns.some((c) => c.name === column)) return version - 1
  }
  throw new Error(`no migration adds ${table}.${column}`)
}

/** A sharer's deck 1 (catalogue 11 with cards 101, 102; loose card 103) and B's copy, deck 2. */
function oldCopy(copyCards: [number, number | null][]) {
  const old = new Database(':memory:')
  migrate(old, versionBefore('cards', 'source_id'))
  old.exec(`
    INSERT INTO users (id, uuid, token_hash, creat_time) VALUES (10001, 'a', 'ha', 1), (10002, 'b', 'hb', 1);
    INSERT INTO brand_groups (id, user_id, brand_group_name, creat_time) VALUES (1, 10001, '原', 1);
    INSERT INTO share_decks (id, user_id, brand_group_id, title, intro, classify, exchange_type,
      amount, card_num, catalog_num, cover_img, planet_id, status, creat_time)
      VALUES (5, 10001, 1, '词', '', 'A01', 1, 0, 3, 1, '', 1, 1, 1);
    INSERT INTO brand_groups (id, user_id, brand_group_name, source, deck_id, creat_time)
      VALUES (2, 10002, '词', 1, 5, 1);
    INSERT INTO catalogues (id, user_id, brand_group_id, catalogue_name, creat_time)
      VALUES (11, 10001, 1, '章', 1), (21, 10002, 2, '章', 1);
  `)
  const card = old.prepare(
    `INSERT INTO cards (id, user_id, brand_group_id, catalogue_id, type, card_model, card_front,
       or_no_memory, creat_time) VALUES (?, ?, ?, ?, 1, 1, ?, ?, 1)`,
  )
  card.run(101, 10001, 1, 11, 'a', 0)
  card.run(102, 10001, 1, 11, 'b', 0)
  card.run(103, 10001, 1, null, 'c', 0)
  // Front 'x' differs from every source card, so a sync has text to update; memory 2 differs from
  // the source's 0, so an overwrite would show.
  for (const [id, catalogue] of copyCards) card.run(id, 10002, 2, catalogue, 'x', 2)
  migrate(old)
  return old
}

const sources = (d: Db) =>
  d.prepare('SELECT id, source_id FROM cards WHERE brand_group_id = 2 ORDER BY id').all()

describe('copies made before source ids were recorded', () => {
  it('are paired with their source in copy order, and a sync then adds nothing', () => {
    db = oldCopy([
      [201, 21],
      [202, 21],
      [203, null],
    ])
    expect(sources(db)).toEqual([
      { id: 201, source_id: 101 },
      { id: 202, source_id: 102 },
      { id: 203, source_id: 103 },
    ])
    // The three updates are the card fronts. Catalogue 21 already has the same name as 11, so it
    // counts as neither added nor updated.
    expect(syncCopy(db, 10002, 2, 1, 1000)).toEqual({ added: 0, updated: 3 })
    const copied = db
      .prepare('SELECT card_front AS front, or_no_memory AS memory FROM cards WHERE brand_group_id = 2 ORDER BY id')
      .all()
    expect(copied).toEqual([
      { front: 'a', memory: 2 },
      { front: 'b', memory: 2 },
      { front: 'c', memory: 2 },
    ])
    expect(syncCopy(db, 10002, 2, 1, 2000)).toEqual({ added: 0, updated: 0 })
  })

  it('stay unpaired where the counts no longer agree', () => {
    // Catalogue 11 holds two cards but its copy only one, so 201 could stem from either 101 or
    // 102.
    db = oldCopy([[201, 21]])
    expect(sources(db)).toEqual([{ id: 201, source_id: null }])
  })
})
