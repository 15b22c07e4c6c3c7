/** The community's planets, where each learner lives, and the one rank rule of their residents. */
import type { Db } from './db'

export interface PlanetRow {
  id: number
  chinese_name: string
  english_name: string
  intro: string
  skin: number
}

/** Where new learners live. */
export const FIRST_PLANET = 1

export function allPlanets(db: Db): PlanetRow[] {
  return db.prepare('SELECT * FROM planets ORDER BY id').all() as PlanetRow[]
}

export function planetById(db: Db, id: number): PlanetRow | undefined {
  return db.prepare('SELECT * FROM planets WHERE id = ?').get(id) as PlanetRow | undefined
}

export function planetOfUser(db: Db, userId: number): number {
  const row = db.prepare('SELECT planet_id FROM users WHERE id = ?').get(userId) as
    | { planet_id: number }
    | undefined
  return row?.planet_id ?? FIRST_PLANET
}

export function setPlanetOfUser(db: Db, userId: number, planetId: number): void {
  db.prepare('UPDATE users SET planet_id = ? WHERE id = ?').run(planetId, userId)
}

/**
 * The rank rule, as SQL of the user row aliased `u`: 1 + the residents of the same planet
 * ahead of them, by more planet value, then earlier sign-up, then the lower id.
 */
export const PLANET_RANK_SQL = `(1 + (SELECT COUNT(*) FROM users o WHERE o.planet_id = u.planet_id AND (
    o.star_value > u.star_value
    OR (o.star_value = u.star_value AND (o.creat_time < u.creat_time
      OR (o.creat_time = u.creat_time AND o.id < u.id))))))`

/** The user's rank on the planet they live on (0 for no such user). */
export function planetRank(db: Db, userId: number): number {
  const row = db
    .prepare(`SELECT ${PLANET_RANK_SQL} AS rank FROM users u WHERE u.id = ?`)
    .get(userId) as { rank: number } | undefined
  return row?.rank ?? 0
}

/** The same rule as an order of the user rows `u`: the first resident first. */
export const PLANET_ORDER_SQL = 'u.star_value DESC, u.creat_time, u.id'

/** A planet's resident as the rank list shows one: public figures only. */
export interface ResidentRow {
  id: number
  user_name: string
  head_img: string
  memory_currency: number
  star_value: number
  worn_skin: number
  /** Seconds of study in all. */
  study_seconds: number
}

const RESIDENT_COLUMNS = `u.id, u.user_name, u.head_img, u.memory_currency, u.star_value,
  u.worn_skin,
  COALESCE((SELECT SUM(d.seconds) FROM study_days d WHERE d.user_id = u.id), 0) AS study_seconds`

/** The planet's first `limit` residents in rank order. */
export function residents(db: Db, planetId: number, limit: number): ResidentRow[] {
  return db
    .prepare(
      `SELECT ${RESIDENT_COLUMNS} FROM users u WHERE u.planet_id = ?
       ORDER BY ${PLANET_ORDER_SQL} LIMIT ?`,
    )
    .all(planetId, limit) as ResidentRow[]
}

export function residentRow(db: Db, userId: number): ResidentRow | undefined {
  return db.prepare(`SELECT ${RESIDENT_COLUMNS} FROM users u WHERE u.id = ?`).get(userId) as
    | ResidentRow
    | undefined
}

/** Test mode only: a planet's skin price. */
export function setSkinPrice(db: Db, planetId: number, skin: number): void {
  db.prepare('UPDATE planets SET skin = ? WHERE id = ?').run(skin, planetId)
}
