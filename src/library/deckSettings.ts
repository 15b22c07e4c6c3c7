/**
 * Rules of a deck's memory settings: the interval text, the correction steppers
 * (in whole tenths, so no float residue is shown or sent), and the bodies of
 * `updTrump`.
 */
import type { TrumpUpdateBody } from '@contract/api'
import type { BrandGroup, Corrections } from '@contract/records'
import { MemoryModel, TrumpUpdateType } from '@contract/records'

export const DEFAULT_INTERVALS = '1,6,12,21,45'
/** The preset model uses at most this many intervals from the dialog. */
export const MAX_INTERVALS = 10
export const INTERVAL_TEXT_MAX = 400
export const DEFAULT_NEW_LIMIT = 20
export const DEFAULT_REVIEW_LIMIT = 200

export type CorrectionField = keyof Corrections

/** Sheet `newSet`: corrections for cards still new. */
export const NEW_SET: readonly { field: CorrectionField; label: string }[] = [
  { field: 'newIntervalTimeSimple', label: '一般' },
  { field: 'newIntervalTimeDifficult', label: '困难' },
]

/** Sheet `oldSet`: corrections for cards in the review stage. */
export const OLD_SET: readonly { field: CorrectionField; label: string }[] = [
  { field: 'oldIntervalTimeVerySimple', label: '简单' },
  { field: 'oldIntervalTimeSimple', label: '一般' },
  { field: 'oldIntervalTimeDifficult', label: '困难' },
  { field: 'oldIntervalTimeVeryDifficult', label: '陌生' },
]

export const CORRECTION_FIELDS: readonly CorrectionField[] = [...NEW_SET, ...OLD_SET].map(
  (s) => s.field,
)

/** A coefficient runs from 0.0 to 3.0: 0 to 30 tenths. */
export const TENTHS_MAX = 30
const DEFAULT_TENTHS = 10

/** The deck's interval text, "1,6,12,21,45" when the record lacks the field (null stays null). */
export function deckIntervals(deck: BrandGroup | null): string | null {
  if (!deck) return null
  if (!('intervalTime' in deck) || deck.intervalTime === undefined) return DEFAULT_INTERVALS
  return typeof deck.intervalTime === 'string' ? deck.intervalTime : null
}

/** One chip per interval; none for an empty or missing list. */
export function intervalChips(intervals: string | null): string[] {
  return intervals ? intervals.split(',') : []
}

/**
 * The interval dialog's text as the list to send: only ASCII digits, "," and
 * "." are kept (the digits around anything else join up), at most ten parts,
 * each read as a number raised to the next whole day; an empty part, or one
 * that is no number ("1.2.3", "."), reads as 0.
 */
export function parseIntervalText(text: string): number[] {
  const kept = Array.from(text)
    .slice(0, INTERVAL_TEXT_MAX)
    .join('')
    .replace(/[^0-9,.]/g, '')
  return kept
    .split(',')
    .slice(0, MAX_INTERVALS)
    .map((part) => {
      if (!/^(\d+\.?\d*|\.\d+)$/.test(part)) return 0
      return Math.ceil(Number(part))
    })
}

/** Every interval is a whole number of days from 1 (the smallest unit is one day). */
export function validIntervals(days: readonly number[]): boolean {
  return days.length > 0 && days.every((d) => Number.isSafeInteger(d) && d >= 1)
}

/** A coefficient of the record in whole tenths; 1.0 when it is missing or unreadable. */
export function toTenths(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  if (!Number.isFinite(n)) return DEFAULT_TENTHS
  return Math.min(TENTHS_MAX, Math.max(0, Math.round(n * 10)))
}

export type WorkingCorrections = Record<CorrectionField, number>

/** The working copy of the six coefficients, in tenths (`initNum`). */
export function workingCorrections(deck: BrandGroup | null): WorkingCorrections {
  const working = {} as WorkingCorrections
  for (const field of CORRECTION_FIELDS) working[field] = toTenths(deck?.[field])
  return working
}

/** One step of a stepper: +1 or -1 tenth, ignored outside 0.0 to 3.0. */
export function stepTenths(tenths: number, delta: 1 | -1): number {
  const next = tenths + delta
  return next < 0 || next > TENTHS_MAX ? tenths : next
}

/** Tenths as shown: one decimal, "1.0". */
export function tenthsText(tenths: number): string {
  return `${Math.trunc(tenths / 10)}.${Math.abs(tenths % 10)}`
}

/** Tenths as sent: the nearest number of one decimal (29 → 2.9). */
export function tenthsValue(tenths: number): number {
  return tenths / 10
}

/** The chosen fields of the working copy, as the request sends them. */
export function correctionValues(
  working: WorkingCorrections,
  fields: readonly CorrectionField[],
): Partial<Corrections> {
  const values: Partial<Corrections> = {}
  for (const field of fields) values[field] = tenthsValue(working[field])
  return values
}

/** The model the dialog offers and sends: 预设 from Anki, Anki from anything else. */
export function switchedModel(model: unknown): MemoryModel {
  return model === MemoryModel.anki ? MemoryModel.preset : MemoryModel.anki
}

export function modelDialogTitle(model: unknown): string {
  return `是否切换模式为${switchedModel(model) === MemoryModel.preset ? '预设' : 'Anki'}`
}

/**
 * The merged body (`changeTrump`): the page's `id`, then every field of the deck
 * as last fetched, then the changes, a later key replacing an earlier one.
 */
export function mergedBody(
  id: number,
  deck: BrandGroup | null,
  changes: Partial<TrumpUpdateBody>,
): TrumpUpdateBody {
  return { id, ...(deck ?? {}), ...changes } as TrumpUpdateBody
}

/** A model switch: the other model with `type` 1. */
export function modelSwitch(deck: BrandGroup | null): Partial<TrumpUpdateBody> {
  return { memoryModel: switchedModel(deck?.memoryModel), type: TrumpUpdateType.memoryModel }
}

/** A new interval list with `type` 2. */
export function intervalChange(days: readonly number[]): Partial<TrumpUpdateBody> {
  return { intervalTime: days.join(','), type: TrumpUpdateType.intervalTime }
}

/** Restore defaults: both limits and the six coefficients, nothing else of the deck. */
export function defaultsBody(id: number): TrumpUpdateBody {
  const body: TrumpUpdateBody = {
    id,
    maxNewMemoryCount: DEFAULT_NEW_LIMIT,
    maxMemoryCount: DEFAULT_REVIEW_LIMIT,
  }
  for (const field of CORRECTION_FIELDS) body[field] = 1
  return body
}
