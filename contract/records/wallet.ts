/** Rewards, ledgers, bounty payouts, the receipt address, feedback and the app's version. */

/** One earning rule of the reward configuration. */
export interface RewardConfig {
  taskType: number
  /** What one unit of the rule earns (coins or planet value). */
  cost: number
  /** The most the rule earns in a day. */
  upperLimitCost: number
}

/** Today's earning tasks: 0 while open, 1 once the day's cap is reached. */
export interface TaskProgress {
  addCard: number
  addNote: number
  review: number
  starValueTime: number
}

/**
 * One ledger entry, for both ledgers: the coin fields (amount unsigned, the type decides the
 * sign) and, when the entry moved planet value, the planet-value fields.
 */
export interface GroupDeal {
  acquireMemoryCurrency: number
  acquireMemoryCurrencyType: number
  /** Milliseconds. */
  acquireMemoryCurrencyTime: number
  acquireStarValue?: number
  acquireStarValueType?: number
  acquireStarValueTime?: number
}

/** One bounty entry: income, a withdrawal (with its state) or a refund. */
export interface BountyDetail {
  name: string
  /** Withdrawals only: 0 申请中, 1 提现失败, 2 提现成功. */
  state?: number
  /** Fen, unsigned. */
  amount: number
  /** 0 credit, 1 debit. */
  sing: number
  /** Milliseconds. */
  createTime: number
}

export interface ReceiveCargoAddress {
  name: string
  phone: string
  /** The region: a province, or a province, a blank and a city. */
  address: string
  addressDeal: string
  code: string
}

export interface AppVersion {
  version: string
  androidUrl: string
  iosUrl: string
  /** Hex SHA-256 of the package, checked before it is opened. */
  sha256: string
}
