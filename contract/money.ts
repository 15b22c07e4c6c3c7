// Shared with the server, which prices payment orders by the same rule.
// Money is whole fen end to end; yuan exists only as text at the edges. No floating point here.

const DECIMAL = /^(\d+)(?:\.(\d*))?$/

export interface YuanToFenOptions {
  /** Round half up to the fen instead of refusing a third decimal ("1.005" gives 101). */
  round?: boolean
}

/**
 * The fen of a yuan amount typed as decimal text ("2.5" 250, "0.29" 29, "1." 100), or null for
 * anything else: empty, signs, exponents, letters, or more than two decimals unless rounding.
 */
export function yuanToFen(text: string | number, options: YuanToFenOptions = {}): number | null {
  const source = typeof text === 'number' ? numberText(text) : text.trim()
  if (source === null) return null
  const match = DECIMAL.exec(source)
  if (!match) return null
  const whole = match[1]
  const decimals = match[2] ?? ''
  if (decimals.length > 2 && !options.round) return null
  let fen = Number(whole) * 100 + Number((decimals + '00').slice(0, 2))
  if (decimals.length > 2 && Number(decimals[2]) >= 5) fen += 1
  return Number.isSafeInteger(fen) ? fen : null
}

/** A JSON number's own shortest decimal text, which is what the learner saw. */
function numberText(value: number): string | null {
  if (!Number.isFinite(value) || value < 0) return null
  const text = String(value)
  return /e/i.test(text) ? null : text
}

export interface FenToYuanOptions {
  /** Always two decimals ("50.00"); by default trailing zeros go ("1.5", "1"). */
  fixed?: boolean
}

/** Yuan text of a whole number of fen: 150 "1.5", 100 "1", 1 "0.01"; fixed: 5000 "50.00", -1999 "-19.99". */
export function fenToYuan(fen: number, options: FenToYuanOptions = {}): string {
  const whole = Number.isFinite(fen) ? Math.round(fen) : 0
  const sign = whole < 0 ? '-' : ''
  const abs = Math.abs(whole)
  const yuan = Math.floor(abs / 100)
  const cents = String(abs % 100).padStart(2, '0')
  if (options.fixed) return `${sign}${yuan}.${cents}`
  const trimmed = cents.replace(/0+$/, '')
  return trimmed ? `${sign}${yuan}.${trimmed}` : `${sign}${yuan}`
}
