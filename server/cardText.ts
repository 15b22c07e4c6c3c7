import { decodeHTML } from 'entities'

const COMMENT = /<!--[\s\S]*?(?:-->|$)/g
const RAW_TEXT = /<(script|style|template)\b[\s\S]*?(?:<\/\1\s*>|$)/gi
/** A tag, its quoted attribute values included (they may hold ">"). */
const TAG = /<\/?[A-Za-z][^"'>]*(?:(?:"[^"]*"|'[^']*')[^"'>]*)*>?/g
/** Tags that end a run of text: words on either side stay apart. */
const BREAK = /^<\/?(?:p|div|br|li|ul|ol|h[1-6]|blockquote|pre|tr|td|th|table|hr|img|section)\b/i

/** The text that an HTML fragment shows: tags gone, entities decoded, white space collapsed. */
export function htmlText(html: string): string {
  const stripped = html
    .replace(COMMENT, ' ')
    .replace(RAW_TEXT, ' ')
    .replace(TAG, (tag) => (BREAK.test(tag) ? ' ' : ''))
  return decodeHTML(stripped).replace(/\s+/g, ' ').trim()
}

export interface CardTexts {
  cardFront: string
  cardContrary: string
  noteTitle: string
  noteContent: string
  wordList: readonly { word?: unknown; expand?: unknown }[]
}

/**
 * What a card search looks through: the texts a learner reads in the card, one field a line, so
 * that a search never matches across two fields. A word card adds its word and its meaning.
 */
export function searchText(card: CardTexts): string {
  const word = card.wordList[0]
  const lines = [
    htmlText(card.cardFront),
    htmlText(card.cardContrary),
    htmlText(card.noteTitle),
    htmlText(card.noteContent),
    // The word is plain text: "a<b>c" is a word, not markup.
    typeof word?.word === 'string' ? word.word.replace(/\s+/g, ' ').trim() : '',
    typeof word?.expand === 'string' ? htmlText(word.expand) : '',
  ]
  return lines
    .filter((line) => line !== '')
    .join('\n')
    .normalize('NFC')
}

/**
 * The start of a rich text, at most `max` characters and an ellipsis: cut before a tag that the
 * cut would split (a picture whose address is cut short shows nothing) and never inside a
 * surrogate pair. A text within `max` is kept whole.
 */
export function excerpt(html: string, max: number): string {
  if (html.length <= max) return html
  let cut = html.slice(0, max)
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1)
  const open = cut.lastIndexOf('<')
  if (open > cut.lastIndexOf('>')) cut = cut.slice(0, open)
  return `${cut}…`
}
