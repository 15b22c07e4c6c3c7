/** The audit lists' entries: a tolerant reading of a `ShareAudit` and what its entry shows. */
import type { ShareAudit } from '@contract/records'
import { isRecord } from '@/frame/data/storage'
import { dateOf, priceOf, type Price } from './deckRecord'

export interface AuditEntry extends ShareAudit, Price {
  time: string
}

const count = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0
const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/**
 * The entries of an audit list: "YYYY.MM.DD" of when it was sent (waiting) or decided; the
 * price without the free case.
 */
export function auditEntries(list: unknown, waiting: boolean): AuditEntry[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((v): v is Record<string, unknown> => isRecord(v) && typeof v.id === 'number')
    .map((v) => {
      const audit: ShareAudit = {
        id: v.id as number,
        shareName: text(v.shareName),
        createTime: count(v.createTime),
        updateTime: count(v.updateTime),
        planetName: text(v.planetName),
        catalogNum: count(v.catalogNum),
        cardNum: count(v.cardNum),
        amount: count(v.amount),
        exchangeType: v.exchangeType === 1 ? 1 : 0,
        errorCode: text(v.errorCode),
      }
      return {
        ...audit,
        ...priceOf(audit, { free: false }),
        time: dateOf(waiting ? audit.createTime : audit.updateTime, '.'),
      }
    })
}
