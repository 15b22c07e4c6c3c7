/**
 * What the coin and planet-value pages show, built from the server's answers: the three
 * earning cards of a balance page and the rows of a ledger. Answers are read tolerantly:
 * a missing or malformed field counts as absent.
 */
import dayjs from 'dayjs'
import type { GroupDeal, RewardConfig, TaskProgress } from '@contract/records'
import { bucketImage } from '@/frame/data/settings'

export type WalletKind = 'coins' | 'star'

export interface EarningTaskCard {
  imgUrl: string
  content: string
  num: string
  company: string
  gotodo: string
  /** 1 the button leads to `url`, 0 the task is accomplished. */
  type: 0 | 1
  specific: string
  url: string
}

const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0

/** cost and cap of each code; a later entry of a code counts. */
function rulesOf(configs: readonly unknown[]): Map<number, { cost: number; cap: number }> {
  const rules = new Map<number, { cost: number; cap: number }>()
  for (const entry of configs) {
    if (typeof entry !== 'object' || entry === null) continue
    const { taskType, cost, upperLimitCost } = entry as Partial<RewardConfig>
    if (typeof taskType !== 'number') continue
    rules.set(taskType, { cost: num(cost), cap: num(upperLimitCost) })
  }
  return rules
}

/** Open while the flag is 0 or false; anything else, absent included, is accomplished. */
const isOpen = (flag: unknown) => flag === 0 || flag === false

export function taskCards(
  kind: WalletKind,
  configs: readonly unknown[],
  answer: unknown,
): EarningTaskCard[] {
  const progress = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<
    keyof TaskProgress,
    unknown
  >
  const rules = rulesOf(configs)
  const rule = (code: number) => rules.get(code) ?? { cost: 0, cap: 0 }
  const addOpen = isOpen(progress.addCard)
  const reviewOpen = isOpen(progress.review)
  const unit = kind === 'coins' ? '记忆币' : '星球值'
  const add = rule(kind === 'coins' ? 7 : 4)
  const review = rule(9)
  return [
    {
      imgUrl: bucketImage('app/add-card.png'),
      content: '添加文档',
      num: String(add.cost),
      company: kind === 'coins' ? '记忆币/张' : '星球值/张',
      gotodo: addOpen ? '去添加' : '已完成',
      type: addOpen ? 1 : 0,
      specific:
        kind === 'coins'
          ? `每添加一张可获得${add.cost}记忆币，上限${add.cap}/天`
          : `每添加一张可获得${add.cost}星球值`,
      url: '/memoryBank',
    },
    {
      imgUrl: bucketImage('app/shared-memory.png'),
      content: '牌组被下载',
      num: kind === 'coins' ? '80%' : '1',
      company: kind === 'coins' ? '标价记忆币' : '星球值/个',
      gotodo: '去共享',
      type: 1,
      specific: kind === 'coins' ? '牌组被下载可获得记忆币' : '牌组被下载可获得1星球值',
      url: '/memoryBank',
    },
    {
      imgUrl: bucketImage('app/review-memory.png'),
      content: '复习记忆',
      num: String(review.cost),
      company: `${unit}/5min`,
      gotodo: reviewOpen ? '去复习' : '已完成',
      type: reviewOpen ? 1 : 0,
      specific: `复习时每5分钟可获得${review.cost}${unit}，上限${review.cap}/天`,
      url: '/review',
    },
  ]
}

export const COIN_DEAL_TEXT: Readonly<Record<number, string>> = {
  1: '注册',
  2: '邀请好友',
  3: '添加卡片',
  4: '添加笔记',
  5: '牌组被下载',
  6: '卡片被下载',
  7: '在APP内记忆时长',
  8: '兑换AI',
  9: '兑换皮肤',
  10: '完成记忆',
  11: '下载别人的牌组',
  12: 'App内时长',
}

const COIN_DEBITS = new Set([8, 9, 11])

export const STAR_VALUE_TEXT: Readonly<Record<number, string>> = {
  2: '邀请好友注册',
  3: '添加卡片',
  4: '添加笔记',
  5: '牌组被下载',
  6: '完成记忆',
  7: '在APP内记忆时长',
}

export interface LedgerRow {
  key: number
  type: string
  amount: string
  time: string
}

/** "Y-M-D H:m" with nothing padded: 2025-3-9 9:7. */
export function ledgerTime(ms: unknown): string {
  // dayjs reads a lone "Y" as the zone, so the year is "YYYY".
  return typeof ms === 'number' && Number.isFinite(ms) ? dayjs(ms).format('YYYY-M-D H:m') : ''
}

const present = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value)

/** The ledger's rows, the server's last entry first. */
export function ledgerRows(kind: WalletKind, deals: readonly unknown[]): LedgerRow[] {
  const rows: LedgerRow[] = []
  for (let i = deals.length - 1; i >= 0; i--) {
    const deal = deals[i]
    if (typeof deal !== 'object' || deal === null) continue
    const entry = deal as Partial<GroupDeal>
    if (kind === 'coins') {
      const amount = entry.acquireMemoryCurrency
      if (!present(amount) || amount === 0) continue
      const code = entry.acquireMemoryCurrencyType
      const type = present(code) ? (COIN_DEAL_TEXT[code] ?? '') : ''
      const sign = present(code) && COIN_DEBITS.has(code) ? '-' : '+'
      rows.push({
        key: i,
        type,
        amount: sign + amount,
        time: ledgerTime(entry.acquireMemoryCurrencyTime),
      })
    } else {
      const amount = entry.acquireStarValue
      const code = entry.acquireStarValueType
      if (!present(amount) || !present(code)) continue
      rows.push({
        key: i,
        // An unknown code shows itself; every planet-value entry is a credit.
        type: STAR_VALUE_TEXT[code] ?? String(code),
        amount: `+${amount}`,
        time: ledgerTime(entry.acquireStarValueTime),
      })
    }
  }
  return rows
}
