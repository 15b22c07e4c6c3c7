/** Rules of the card editor's deck and label pickers. */
import type { ListedDeck } from '@/frame/contents/deckTree'
import type { BrandGroup, Card, Catalogue, Label } from '../records'

export interface ChosenDeck {
  id?: number
  brandGroupName?: string
}
export interface ChosenCatalogue {
  id?: number | null
  catalogueName?: string | null
}

export const EMPTY_CATALOGUE_NAME = '目录名称不能为空'
export const EMPTY_DECK_NAME = '文件夹名称不能为空'
export const EMPTY_LABEL_NAME = '标签名称不能为空'

export type { ListedDeck }

function catalogueListOf(deck: BrandGroup): Catalogue[] {
  return Array.isArray(deck.catalogueList) ? deck.catalogueList : []
}

/**
 * What the deck picker lists for a search text, matched in any letter case: a deck whose
 * name holds the text, with all its catalogues; the unfolded deck also when one of its
 * catalogues' names holds the text, with just those catalogues. A blank text lists all.
 */
export function listedDecks(trumps: BrandGroup[], text: string, openId: number | ''): ListedDeck[] {
  const wanted = text.trim().toLocaleLowerCase()
  const holds = (name: unknown) =>
    typeof name === 'string' && name.toLocaleLowerCase().includes(wanted)
  const listed: ListedDeck[] = []
  for (const deck of trumps) {
    const catalogues = catalogueListOf(deck)
    if (wanted === '' || holds(deck.brandGroupName)) {
      listed.push({ deck, catalogues })
      continue
    }
    if (deck.id !== openId) continue
    const matching = catalogues.filter((c) => holds(c.catalogueName))
    if (matching.length) listed.push({ deck, catalogues: matching })
  }
  return listed
}

/** A deck chosen from the query, the card or the picker stays; else the first of the list. */
export function defaultDeck(trumps: BrandGroup[], chosen: ChosenDeck): ChosenDeck {
  if (chosen.id !== undefined) return chosen
  const first = trumps[0]
  return first ? first : {}
}

/**
 * The warning for a blank name in the add dialog, or null. `deckNoun` is what the picker
 * calls a deck ("文件夹" in the card editor, "牌组" in the notes pages).
 */
export function addNameRefusal(
  name: string,
  catalogueOfDeck: boolean,
  deckNoun = '文件夹',
): string | null {
  if (name.trim() !== '') return null
  if (catalogueOfDeck) return EMPTY_CATALOGUE_NAME
  return deckNoun === '文件夹' ? EMPTY_DECK_NAME : `${deckNoun}名称不能为空`
}

/** A label needs a name: a blank one would make a label nobody can tell apart. */
export function labelNameRefusal(name: string): string | null {
  return name.trim() === '' ? EMPTY_LABEL_NAME : null
}

/** Ticks or unticks a label, keeping the order of ticking. */
export function toggleCheckMine(checkedArr: number[], id: number): number[] {
  return checkedArr.includes(id) ? checkedArr.filter((x) => x !== id) : [...checkedArr, id]
}

/** The deck, catalogue and labels of a loaded card. */
export function choicesOfCard(card: Card): {
  trump: ChosenDeck
  catalogue: ChosenCatalogue
  labels: Label[]
  checkedArr: number[]
} {
  const labels = Array.isArray(card.labels)
    ? card.labels.filter((l) => typeof l?.id === 'number')
    : []
  const trump: ChosenDeck = {}
  if (card.brandGroupId !== undefined) trump.id = card.brandGroupId
  if (card.brandGroupName !== undefined) trump.brandGroupName = card.brandGroupName
  const catalogue: ChosenCatalogue = {}
  if (card.catalogueId !== undefined) catalogue.id = card.catalogueId
  if (card.catalogueName !== undefined) catalogue.catalogueName = card.catalogueName
  return { trump, catalogue, labels, checkedArr: labels.map((l) => l.id) }
}

/** The deck bar's text. */
export function deckBarText(trump: ChosenDeck, catalogue: ChosenCatalogue | Catalogue): string {
  const deck = trump.brandGroupName ?? ''
  return catalogue.catalogueName ? `${deck} / ${catalogue.catalogueName}` : deck
}

/** Parses a JSON query value into a record, or an empty one. */
export function parseRecordQuery(value: unknown): Record<string, unknown> {
  if (typeof value !== 'string' || value === '') return {}
  try {
    const parsed: unknown = JSON.parse(value)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {}
  } catch {
    return {}
  }
}

/** The numeric id and the `nameKey` text of a JSON query record, or null without an id. */
function idAndName(value: unknown, nameKey: string): { id: number; name: string } | null {
  const record = parseRecordQuery(value)
  const id = Number(record.id)
  if (record.id === undefined || record.id === '' || !Number.isFinite(id)) return null
  const name = record[nameKey]
  return { id, name: typeof name === 'string' ? name : '' }
}

/** The deck of the `trump` query key: its numeric id and name, or nothing. */
export function deckOfQuery(value: unknown): ChosenDeck {
  const found = idAndName(value, 'brandGroupName')
  return found ? { id: found.id, brandGroupName: found.name } : {}
}

/** The catalogue of the `catalogue` query key, or nothing. */
export function catalogueOfQuery(value: unknown): ChosenCatalogue {
  const found = idAndName(value, 'catalogueName')
  return found ? { id: found.id, catalogueName: found.name } : {}
}

/**
 * The `imgList` query key: the http(s) addresses it lists, or none. An address is all a
 * photo hand-over carries; anything else (scripts, data) would be put into a note.
 */
export function imagesOfQuery(value: unknown): string[] {
  if (typeof value !== 'string' || value === '') return []
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed)
      ? parsed.filter((u): u is string => typeof u === 'string' && /^https?:\/\/[^\s]+$/i.test(u))
      : []
  } catch {
    return []
  }
}
