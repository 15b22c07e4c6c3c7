import DOMPurify from 'dompurify'

/**
 * The one sanitiser for rich text (card faces, notes, analyses, imported
 * pages). Formatting, lists, alignment and pictures (also data: URLs) stay;
 * scripts, handlers, javascript: URLs, frames, forms and page-covering styles go.
 */
const purifier = DOMPurify(typeof window !== 'undefined' ? window : undefined)

const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'link',
  'meta',
  'base',
  'svg',
  'math',
]

// Styles that could lift content out of its box and over the page.
const UNSAFE_STYLE =
  /^(position|z-index|top|left|right|bottom|inset|transform|float|margin.*|pointer-events)$/i

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'style') {
    data.attrValue = data.attrValue
      .split(';')
      .map((decl) => decl.trim())
      .filter((decl) => {
        const [prop = '', ...rest] = decl.split(':')
        const value = rest.join(':')
        return (
          decl !== '' &&
          !UNSAFE_STYLE.test(prop.trim()) &&
          !/url\s*\(|expression\s*\(|javascript:/i.test(value)
        )
      })
      .join('; ')
  }
})

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    node.setAttribute('rel', 'noopener noreferrer')
    node.setAttribute('target', '_blank')
  }
})

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  return purifier.sanitize(String(html), {
    FORBID_TAGS,
    FORBID_ATTR: ['srcset', 'formaction', 'action'],
    ADD_DATA_URI_TAGS: ['img'],
  })
}
