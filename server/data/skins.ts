/**
 * Planet skins and paid membership: which skins a learner owns, the one worn (a learner wears
 * at most one: `users.worn_skin`, a planet id or 0), and the purchase with its coins.
 */
import { changeBalance, COIN_DEAL } from './ledger'
import type { Db } from './db'

export function isMember(db: Db, userId: number): boolean {
  return !!db.prepare('SELECT 1 FROM users WHERE id = ? AND vip = 1').get(userId)
}

/** Test mode only: makes the learner a paid member or not. */
export function setMember(db: Db, userId: number, member: boolean): void {
  db.prepare('UPDATE users SET vip = ? WHERE id = ?').run(member ? 1 : 0, userId)
}

export function ownsSkin(db: Db, userId: number, planetId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM planet_skins WHERE user_id = ? AND planet_id = ?')
    .get(userId, planetId)
}

/** The planet whose skin the learner wears, 0 for none. */
export function wornSkin(db: Db, userId: number): number {
  const row = db.prepare('SELECT worn_skin FROM users WHERE id = ?').get(userId) as
    | { worn_skin: number }
    | undefined
  return row?.worn_skin ?? 0
}

/** 1 when the learner wears this planet's skin. */
export function wearsSkin(db: Db, userId: number, planetId: number): 0 | 1 {
  return wornSkin(db, userId) === planetId ? 1 : 0
}

/** Wears the planet's skin in place of any other. */
export function wearSkin(db: Db, userId: number, planetId: number): void {
  db.prepare('UPDATE users SET worn_skin = ? WHERE id = ?').run(planetId, userId)
}

/** Takes the planet's skin off; a skin of another planet stays on. */
export function takeOffSkin(db: Db, userId: number, planetId: number): void {
  db.prepare('UPDATE users SET worn_skin = 0 WHERE id = ? AND worn_skin = ?').run(userId, planetId)
}

export type SkinPurchase = 'bought' | 'owned' | 'short'

/**
 * Buys the skin at `price`: the coins and the ownership change together. Run it inside the
 * caller's transaction; a second purchase finds the skin owned and pays nothing.
 */
export function buySkin(
  db: Db,
  userId: number,
  planetId: number,
  price: number,
  nowMs: number,
): SkinPurchase {
  if (ownsSkin(db, userId, planetId)) return 'owned'
  const change = { coins: { delta: -price, type: COIN_DEAL.exchangeSkin } }
  if (!changeBalance(db, userId, change, nowMs)) return 'short'
  db.prepare(
    'INSERT INTO planet_skins (user_id, planet_id, price, creat_time) VALUES (?, ?, ?, ?)',
  ).run(userId, planetId, price, nowMs)
  return 'bought'
}
