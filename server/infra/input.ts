/** Reading request fields: every check that fails throws a Refusal with the text to show. */

export type Body = Record<string, unknown>

/** A mainland mobile number: "1", 3 to 9, nine digits. */
export function isMobileNumber(value: unknown): value is string {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value)
}

/** A request the server turns down; the message is shown to the learner. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message)
    this.name = 'Refusal'
  }
}

/** The answer to a request body that is not a JSON object. */
export const MALFORMED_REQUEST = '请求格式错误'

export function isBody(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function asBody(value: unknown): Body {
  return isBody(value) ? value : {}
}

/** A whole number, also when sent as a text of digits; undefined when absent or empty. */
export function optionalInt(value: unknown, message: string): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value
  // Plain decimal digits only: no blanks, hex, exponents or "Infinity" that Number() would take.
  if (typeof value === 'string' && /^-?\d{1,16}$/.test(value.trim())) {
    const n = Number(value.trim())
    if (Number.isSafeInteger(n)) return n
  }
  throw new Refusal(message)
}

export function requireInt(value: unknown, message: string): number {
  const n = optionalInt(value, message)
  if (n === undefined) throw new Refusal(message)
  return n
}

/** An id that may be left out or sent as "". */
export function optionalId(value: unknown, message: string): number | undefined {
  const id = optionalInt(value, message)
  if (id !== undefined && id < 1) throw new Refusal(message)
  return id
}

/** An id from 1. */
export function requireId(value: unknown, message: string): number {
  const n = requireInt(value, message)
  if (n < 1) throw new Refusal(message)
  return n
}

/** A list of ids; a single id counts as a list of one. */
export function requireIdList(value: unknown, message: string, max = 1000): number[] {
  const items = Array.isArray(value) ? value : [value]
  if (items.length === 0 || items.length > max) throw new Refusal(message)
  return [...new Set(items.map((item) => requireId(item, message)))]
}

export function optionalNumber(
  value: unknown,
  message: string,
  min: number,
  max: number,
): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^-?\d{1,16}(\.\d{1,16})?$/.test(value.trim())
        ? Number(value.trim())
        : NaN
  if (!Number.isFinite(n) || n < min || n > max) throw new Refusal(message)
  return n
}

/** A lone surrogate: half of a pair, which no encoding can store. */
const LONE_SURROGATE = /\p{Cs}/gu

/**
 * The text with each lone surrogate replaced by U+FFFD, as a UTF-8 store would read it back
 * anyway (then as three of them): the rest of the text is kept as sent.
 */
export function wellFormed(value: string): string {
  return value.replace(LONE_SURROGATE, '\ufffd')
}

/** A text field, well-formed; numbers are taken as their text. */
export function optionalText(value: unknown, max: number, message: string): string | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value === 'number') value = String(value)
  if (typeof value !== 'string' || value.length > max) throw new Refusal(message)
  return wellFormed(value)
}

export function text(value: unknown, max: number, message: string): string {
  return optionalText(value, max, message) ?? ''
}

/** Control characters, lone surrogates and the bidirectional embeddings, overrides and isolates. */
const UNFIT_IN_NAME = /[\p{Cc}\p{Cs}\u202A-\u202E\u2066-\u2069]/u
/** What shows nothing: white space, zero-width and other ignorable characters, blank fillers. */
const INVISIBLE = /^[\s\p{Default_Ignorable_Code_Point}\u2800]*$/u

/**
 * A name as it is stored: trimmed, in NFC, at most `max` characters. A name that shows nothing
 * or carries characters that garble or disguise it is refused like a blank one.
 */
export function requireName(value: unknown, max: number, blank: string, long: string): string {
  if (typeof value === 'number') value = String(value)
  if (typeof value !== 'string') throw new Refusal(blank)
  const name = value.trim()
  if (UNFIT_IN_NAME.test(name) || INVISIBLE.test(name)) throw new Refusal(blank)
  const stored = name.normalize('NFC')
  if ([...stored].length > max) throw new Refusal(long)
  return stored
}

/** One of the listed values, also when sent as text. */
export function optionalChoice<T extends number>(
  value: unknown,
  choices: readonly T[],
  message: string,
): T | undefined {
  const n = optionalInt(value, message)
  if (n === undefined) return undefined
  if (!(choices as readonly number[]).includes(n)) throw new Refusal(message)
  return n as T
}

/** LIKE pattern for a text searched anywhere, with its wildcards escaped (ESCAPE '\'). */
export function likePattern(search: string): string {
  return `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

export const PAGE_SIZE_MAX = 100
/** Far beyond any list a learner keeps; it keeps the row offset a small, exact number. */
export const PAGE_MAX = 100_000

/**
 * Page and page size of a list request: pages from 1 (default 1), 1 to 100
 * rows (default 20), and the row offset to skip.
 */
export function paging(body: { page?: unknown; pageSize?: unknown }): {
  page: number
  pageSize: number
  offset: number
} {
  const page = optionalInt(body.page, '页码无效') ?? 1
  const pageSize = optionalInt(body.pageSize, '每页条数无效') ?? 20
  if (page < 1 || page > PAGE_MAX) throw new Refusal('页码无效')
  if (pageSize < 1 || pageSize > PAGE_SIZE_MAX) throw new Refusal('每页条数无效')
  return { page, pageSize, offset: (page - 1) * pageSize }
}
