/**
 * Payment orders for the whole price of a bounty deck. An order is placed unpaid, marked paid
 * by the provider's notice (the local stand-in), and used once by the exchange it paid for:
 * each step is one conditional UPDATE, so a notice or an exchange that comes twice does
 * nothing the second time.
 */
import { randomBytes } from 'node:crypto'
import type { Db } from './db'

export const ORDER = { unpaid: 0, paid: 1, used: 2 } as const

export interface PayOrderRow {
  id: number
  order_no: string
  user_id: number
  deck_id: number
  amount: number
  pay_mode: number
  status: number
  creat_time: number
  paid_time: number
}

/** Unpaid orders a learner may hold at once; the oldest go first beyond it. */
export const UNPAID_LIMIT = 20

export function placeOrder(
  db: Db,
  order: { userId: number; deckId: number; amount: number; payMode: number; nowMs: number },
): PayOrderRow {
  const orderNo = randomBytes(16).toString('hex')
  db.prepare(
    `INSERT INTO pay_orders (order_no, user_id, deck_id, amount, pay_mode, creat_time)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(orderNo, order.userId, order.deckId, order.amount, order.payMode, order.nowMs)
  db.prepare(
    `DELETE FROM pay_orders WHERE user_id = ? AND status = 0 AND id NOT IN (
       SELECT id FROM pay_orders WHERE user_id = ? AND status = 0 ORDER BY id DESC LIMIT ?)`,
  ).run(order.userId, order.userId, UNPAID_LIMIT)
  return db.prepare('SELECT * FROM pay_orders WHERE order_no = ?').get(orderNo) as PayOrderRow
}

/**
 * The provider's notice: marks the unpaid order paid. False when there is no such order, or
 * when another order of the learner already paid for the deck (two orders placed at once are
 * never both paid).
 */
export function markPaid(db: Db, orderNo: string, nowMs: number): boolean {
  return (
    db
      .prepare(
        `UPDATE pay_orders SET status = 1, paid_time = @nowMs
         WHERE order_no = @orderNo AND status = 0 AND NOT EXISTS (
           SELECT 1 FROM pay_orders o WHERE o.user_id = pay_orders.user_id
             AND o.deck_id = pay_orders.deck_id AND o.status IN (1, 2))`,
      )
      .run({ nowMs, orderNo }).changes === 1
  )
}

/** A paid order of the learner for the deck, not yet used. */
export function paidOrder(db: Db, userId: number, deckId: number): PayOrderRow | undefined {
  return db
    .prepare(
      'SELECT * FROM pay_orders WHERE user_id = ? AND deck_id = ? AND status = 1 ORDER BY id',
    )
    .get(userId, deckId) as PayOrderRow | undefined
}

/** Uses the paid order (once): false when it is no longer paid and unused. */
export function useOrder(db: Db, id: number): boolean {
  return db.prepare('UPDATE pay_orders SET status = 2 WHERE id = ? AND status = 1').run(id).changes === 1
}
