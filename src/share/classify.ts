/** The share tab's categories, chosen on "/interest" and kept on the device. */
import type { ShareCategory } from '@contract/records'
import { KEYS, local } from '@/frame/data/storage'

// The codes A01 to A10 by their form: the pages' loaders read this module, and the table of
// names stays out of the first screen's code.
const CODE = /^A(0[1-9]|10)$/

function isShareCategory(value: unknown): value is ShareCategory {
  return typeof value === 'string' && CODE.test(value)
}

/** The stored choice; null until the choice was left once. Unknown codes are dropped. */
export function readClassify(): ShareCategory[] | null {
  if (local.getString(KEYS.classify) === null) return null
  const value = local.getJSON<unknown>(KEYS.classify, [])
  return Array.isArray(value) ? value.filter(isShareCategory) : []
}

export function writeClassify(codes: readonly ShareCategory[]): void {
  local.setJSON(KEYS.classify, codes)
}

/** The known codes of a list, or of one code, as an address's query holds them. */
export function knownCategories(value: unknown): ShareCategory[] {
  const items: unknown[] = Array.isArray(value) ? value : [value]
  const codes = items.flatMap((item) => {
    if (typeof item !== 'string') return []
    // A list passed as JSON text or joined by commas counts as its codes.
    if (item.startsWith('[')) {
      try {
        const parsed: unknown = JSON.parse(item)
        return Array.isArray(parsed) ? parsed : []
      } catch {
        return []
      }
    }
    return item.split(',')
  })
  return [...new Set(codes.filter(isShareCategory))]
}
