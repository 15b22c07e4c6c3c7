/** The one receipt address of a learner. */
import type { ReceiveCargoAddress } from '../../contract/records'
import type { Db } from './db'

/**
 * Keeps one row per user in `receipts`, mapping the `address_deal` column to the `addressDeal`
 * field on reading; a learner with no row reads as null.
 */
export function receiptOf(db: Db, userId: number): ReceiveCargoAddress | null {
  const row = db.prepare('SELECT * FROM receipts WHERE user_id = ?').get(userId) as
    | { name: string; phone: string; address: string; address_deal: string; code: string }
    | undefined
  if (!row) return null
  return {
    name: row.name,
    phone: row.phone,
    address: row.address,
    addressDeal: row.address_deal,
    code: row.code,
  }
}

export function saveReceipt(db: Db, userId: number, receipt: ReceiveCargoAddress): void {
  // The upsert needs a unique index on `user_id`. A second save overwrites all five fields, so
  // callers pass the whole address, under keys matching the @ names.
  db.prepare(
    `INSERT INTO receipts (user_id, name, phone, address, address_deal, code)
     VALUES (@userId, @name, @phone, @address, @addressDeal, @code)
     ON CONFLICT (user_id) DO UPDATE SET name = excluded.name, phone = excluded.phone,
       address = excluded.address, address_deal = excluded.address_deal, code = excluded.code`,
  ).run({ userId, ...receipt })
}
