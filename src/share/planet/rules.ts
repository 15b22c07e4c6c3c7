/**
 * Planets as the planet pages show them: picture names by number and by place, the number,
 * time and count formats, the member price and the week chart's days. Whole-number
 * arithmetic throughout, so no format or price depends on binary fractions.
 */
import dayjs from 'dayjs'
import { memberSkinPrice } from '@contract/records'

import { planetNN } from './planetId'

export { planetNN, planetNumber } from './planetId'

export interface Layer {
  src: string
  /** Offset from the top, in fifteenths of the window width. */
  top: number
}

/** What a planet's two looks draw. */
export interface PlanetLook {
  /** The plain look: this picture over "app/login-bg.gif". */
  plain: string
  /** The skin's animated backdrop. */
  skinBackdrop: string
  /** The skin's content layer, where the planet has one. */
  content?: Layer
  /** The skin's animation layer, beneath or above the content layer. */
  animation?: Layer & { above: boolean }
}

export const PLAIN_BACKDROP = 'app/login-bg.gif'

/** Offset of the plain picture and of a still content layer. */
export const PLAIN_TOP = 2.2

const SKIN_LAYERS: Readonly<Record<string, Pick<PlanetLook, 'content' | 'animation'>>> = {
  '01': { content: { src: 'app/planet-content-01.gif', top: 1 } },
  '02': {
    content: { src: 'app/planet-show-02.png', top: PLAIN_TOP },
    animation: { src: 'app/planet-content-02.gif', top: 1, above: false },
  },
  '03': {
    content: { src: 'app/planet-show-03.png', top: PLAIN_TOP },
    animation: { src: 'app/planet-content-03.gif', top: 0, above: true },
  },
}

/** The pictures of a planet's looks, or null for a number outside 1 to 10. */
export function planetLook(id: unknown): PlanetLook | null {
  const nn = planetNN(id)
  if (nn === null) return null
  return {
    plain: `app/planet-show-${nn}.png`,
    skinBackdrop: `app/planet-bg-${nn}.gif`,
    ...SKIN_LAYERS[nn],
  }
}

/** The map shows this many planets, in the server's order. */
export const MAP_PLACES = 10

/** The map picture of the entry at `position` (from 1): by place, not by the planet's number. */
export function mapPicture(position: number, useSkin: unknown): string {
  const nn = String(position).padStart(2, '0')
  return useSkin ? `app/planet-skin-${nn}.png` : `app/planet-img-${nn}.png`
}

const whole = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0

/** `n / unit` with one decimal, exact halves up, for whole n ≥ 0 ("1.5"). */
function tenths(n: number, unit: number): string {
  const t = Math.floor((n * 10 + unit / 2) / unit)
  return `${Math.floor(t / 10)}.${t % 10}`
}

/** Coins and planet value on the planet page: above 10000 in ten thousands ("1.5w"). */
export function calcNum(value: unknown): string {
  const n = whole(value)
  return n > 10000 ? `${tenths(n, 10000)}w` : String(n)
}

/** Totals on another learner's page: above 100000 in whole hundred thousands ("2W+"). */
export function calc(value: unknown): string {
  const n = whole(value)
  return n > 100000 ? `${Math.floor(n / 100000)}W+` : String(n)
}

export interface TimeText {
  num: string
  unit: '月' | '天' | 'h'
}

const MONTH = 2592000
const DAY = 86400
const HOUR = 3600

/** Study time on the planet page: months, days or hours with one decimal. */
export function computeTime(seconds: unknown): TimeText {
  const s = whole(seconds)
  if (s <= 0) return { num: '0', unit: 'h' }
  if (s >= MONTH) return { num: tenths(s, MONTH), unit: '月' }
  if (s >= DAY) return { num: tenths(s, DAY), unit: '天' }
  return { num: tenths(s, HOUR), unit: 'h' }
}

/** Hours of study with one decimal ("1.5"); "0" for none. */
export function studyHours(seconds: unknown): string {
  const s = whole(seconds)
  return s > 0 ? tenths(s, HOUR) : '0'
}

/** Whole minutes of study, rounded down. */
export function studyMinutes(seconds: unknown): number {
  const s = whole(seconds)
  return s > 0 ? Math.floor(s / 60) : 0
}

export { memberSkinPrice as memberPrice }

/** The price a learner pays for a skin. */
export function skinPrice(coin: number, member: boolean): number {
  return member ? memberSkinPrice(coin) : whole(coin)
}

/** "MM-DD" of the seven calendar days before today's, the oldest first. */
export function weekLabels(now: number): string[] {
  const today = dayjs(now).startOf('day')
  return [7, 6, 5, 4, 3, 2, 1].map((k) => today.subtract(k, 'day').format('MM-DD'))
}

/** The plot's left margin, room for the widest value label. */
export function chartLeftMargin(values: readonly number[]): string {
  const top = Math.max(0, ...values)
  return top > 1000 ? '12%' : top > 100 ? '10%' : '8%'
}

/** A deck's rating with one decimal, exact halves up ("4.0", "0.0"). */
export function gradeText(grade: unknown): string {
  const g = typeof grade === 'number' && Number.isFinite(grade) && grade > 0 ? grade : 0
  return (Math.round(g * 10) / 10).toFixed(1)
}
