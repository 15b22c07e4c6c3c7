/** The mine tab's tile numbers. Money stays in whole fen; only the text is yuan. */
import { fenToYuan } from '@/frame/money'

const TEN_THOUSAND = 10_000

/** A count over 10000 as its ten-thousands and "W+" (25000 "2W+"); others unchanged. */
export function calc(value: number): string {
  const n = Number.isFinite(value) ? Math.trunc(value) : 0
  return n > TEN_THOUSAND ? `${Math.floor(n / TEN_THOUSAND)}W+` : String(n)
}

/** The income tile: fen as yuan with two decimals, over 10000 yuan as "1W+". */
export function incomeText(fen: number): string {
  const whole = Number.isFinite(fen) ? Math.round(fen) : 0
  // Compared in fen: 10000 yuan is 1000000 fen.
  if (whole > TEN_THOUSAND * 100) return `${Math.floor(whole / (TEN_THOUSAND * 100))}W+`
  return fenToYuan(whole, { fixed: true })
}
