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

// Styles that could lift content out of its box and over the page (also vendor-prefixed).
const UNSAFE_STYLE =
  /^(-[a-z]+-)?(position|z-index|top|left|right|bottom|inset.*|transform.*|translate|rotate|scale|float|margin.*|pointer-events)$/i

/**
 * One declaration kept as written, or dropped. A property that is not a plain
 * name (CSS escapes, comments) could spell a dropped one, so it goes too.
 */
function safeDeclaration(decl: string): boolean {
  const colon = decl.indexOf(':')
  if (colon < 0) return false
  const prop = decl.slice(0, colon).trim()
  const value = decl.slice(colon + 1)
  return (
    /^-?[a-z][a-z-]*$/i.test(prop) &&
    !UNSAFE_STYLE.test(prop) &&
    !/\\|\/\*|url\s*\(|expression\s*\(|javascript:/i.test(value)
  )
}

// The app's own global classes (overlay, toasts, page transitions) would lift content over
// the page; only the editor's formatting classes mean something in card text.
function safeClasses(value: string): string {
  return value
    .split(/\s+/)
    .filter((name) => /^ql-[\w-]+$/.test(name))
    .join(' ')
}

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'class') data.attrValue = safeClasses(data.attrValue)
  if (data.attrName === 'style') {
    data.attrValue = data.attrValue
      .split(';')
      .map((decl) => decl.trim())
      .filter(safeDeclaration)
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
