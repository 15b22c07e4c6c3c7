/**
 * The legal texts are written as lists of paragraphs and shown as a word-processor export
 * would have them: one paragraph per heading or clause, an empty one between any two, and
 * a numbered clause's text in a span behind its number.
 */

/** A paragraph: plain text, or a clause number with its text. */
export type Paragraph = string | readonly [number: string, text: string]

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

export function paragraphsToHtml(paragraphs: readonly Paragraph[]): string {
  return paragraphs
    .map((p) =>
      typeof p === 'string'
        ? `<p>${escape(p)}</p>`
        : `<p>${escape(p[0])} <span>${escape(p[1])}</span></p>`,
    )
    .join('<p>&nbsp;</p>')
}
