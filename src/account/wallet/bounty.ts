/** What the income and withdrawal pages show and send, in whole fen; yuan only as text. */
import type { BountyDetail } from '@contract/records'
import { monthDayTime } from '@/frame/helpers/dates'
import { fenToYuan, yuanToFen } from '@/frame/money'

export const STATE_TEXT: Readonly<Record<number, { text: string; tone: string }>> = {
  0: { text: '（申请中）', tone: 'pending' },
  1: { text: '（提现失败）', tone: 'failed' },
  2: { text: '（提现成功）', tone: 'done' },
}

export interface BountyRow {
  key: number
  name: string
  state: string
  tone: string
  amount: string
  time: string
}

const fen = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

/** The entries in the server's order. */
export function bountyRows(details: readonly unknown[]): BountyRow[] {
  const rows: BountyRow[] = []
  details.forEach((detail, index) => {
    if (typeof detail !== 'object' || detail === null) return
    const entry = detail as Partial<BountyDetail>
    const state = typeof entry.state === 'number' ? STATE_TEXT[entry.state] : undefined
    rows.push({
      key: index,
      name: typeof entry.name === 'string' ? entry.name : '',
      state: state?.text ?? '',
      tone: state?.tone ?? '',
      amount:
        (entry.sing === 1 ? '-' : '+') + fenToYuan(Math.abs(fen(entry.amount)), { fixed: true }),
      time: typeof entry.createTime === 'number' ? monthDayTime(entry.createTime) : '',
    })
  })
  return rows
}

/** The balance as "/myBonus" shows it: "50.00", "0.00" without one. */
export function balanceText(bounty: unknown): string {
  return fenToYuan(fen(bounty), { fixed: true })
}

/** The `bonus` query key counts only as the balance's own text: digits and two decimals. */
export function bonusOf(query: unknown): string {
  return typeof query === 'string' && /^\d+\.\d{2}$/.test(query) ? query : ''
}

/** The typed amount in whole fen, rounded half up to the fen; null for anything else. */
export function amountFen(text: string): number | null {
  const fenValue = yuanToFen(text, { round: true })
  return fenValue === null || fenValue <= 0 ? null : fenValue
}

/** The account field keeps only characters whose code is up to 255. */
export function latinOnly(text: string): string {
  return [...text].filter((c) => c.codePointAt(0)! <= 255).join('')
}
