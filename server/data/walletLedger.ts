/** The ledger read for the wallet pages: coins and planet value, and the bounty entries. */
import type { BountyDetail, GroupDeal } from '../../contract/records'
import type { Db } from './db'
import type { LedgerRow } from './ledger'

export const GROUP_DEAL_MAX = 5000
export const BOUNTY_DETAIL_MAX = 500

/** Bounty codes of payouts (beside the exchange codes the ledger shares with coins). */
export const BOUNTY_DEAL = { withdrawal: 13, withdrawalRefund: 14 } as const

const BOUNTY_NAMES: Record<number, string> = {
  5: '牌组被下载',
  11: '下载别人的牌组',
  [BOUNTY_DEAL.withdrawal]: '提现',
  [BOUNTY_DEAL.withdrawalRefund]: '提现退回',
}

/** The latest coin and planet-value entries, oldest first (the pages show the last first). */
export function groupDeals(db: Db, userId: number): GroupDeal[] {
  const rows = db
    .prepare(
      `SELECT * FROM ledger WHERE user_id = ? AND (coins <> 0 OR star_type <> 0)
       ORDER BY creat_time DESC, id DESC LIMIT ?`,
    )
    .all(userId, GROUP_DEAL_MAX) as LedgerRow[]
  return rows.reverse().map((row) => ({
    acquireMemoryCurrency: Math.abs(row.coins),
    acquireMemoryCurrencyType: row.coin_type,
    acquireMemoryCurrencyTime: row.creat_time,
    ...(row.star_type === 0
      ? {}
      : {
          acquireStarValue: row.star_value,
          acquireStarValueType: row.star_type,
          acquireStarValueTime: row.creat_time,
        }),
  }))
}

/** The latest bounty entries, newest first, a withdrawal with its state. */
export function bountyDetails(db: Db, userId: number): BountyDetail[] {
  const rows = db
    .prepare(
      `SELECT l.bounty, l.bounty_type, l.creat_time, w.state FROM ledger l
       LEFT JOIN withdrawals w ON w.ledger_id = l.id
       WHERE l.user_id = ? AND l.bounty <> 0 ORDER BY l.creat_time DESC, l.id DESC LIMIT ?`,
    )
    .all(userId, BOUNTY_DETAIL_MAX) as {
    bounty: number
    bounty_type: number
    creat_time: number
    state: number | null
  }[]
  return rows.map((row) => ({
    name: BOUNTY_NAMES[row.bounty_type] ?? (row.bounty > 0 ? '收入' : '支出'),
    ...(row.state === null ? {} : { state: row.state }),
    amount: Math.abs(row.bounty),
    sing: row.bounty < 0 ? 1 : 0,
    createTime: row.creat_time,
  }))
}
