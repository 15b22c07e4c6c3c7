/**
 * Card text without markup, for list rows. The result still holds character
 * entities; show it through the sanitiser.
 */
export function stripHtml(text: unknown = ''): string {
  return String(text ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/\|*\n/, '')
    .replace(/&npsp;/gi, '')
}

/** Plain text of an HTML fragment with entities decoded (no markup is kept or run). */
export function htmlToText(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html')
  return doc.body.textContent ?? ''
}

/** Escapes a plain value for use inside HTML (for example dialog content). */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  )
}
