/**
 * Every web-view storage key by name, with reads that never throw: a missing
 * store (private mode), a quota error or a corrupt value reads as absent.
 */
export const KEYS = {
  token: '__memory_token',
  userInfo: '__memory_userInfo',
  id: '__memory_id',
  head: '__memory_head',
  needBind: '__memory_needBind',
  needPwd: '__memory_needPwd',
  hasRegistered: '__memory_hasRegistered',
  phone: '__memory_phone',
  openid: '__memory_openid',
  opentype: '__memory_opentype',
  hasRead: '__memory_has_read',
  tabIndex: '__memory_tab_index',
  tabReview: '__memory_tab_review',
  tabMemoryBank: '__memory_tab_memoryBank',
  tabStarShareCenter: '__memory_tab_starShareCenter',
  tabMine: '__memory_tab_mine',
  historySearch: '__memory_history_search',
  /** The share tab's categories (JSON list of codes); absent until the choice was left once. */
  classify: '__memory_classify',
  /** The shared-deck search history (JSON list of texts, newest first). */
  deckHistorySearch: '__deck_history_search',
  firstReview: '__memory_first_review',
  memoryBankInfo: 'memoryBankInfo',
  catalogInfo: 'catalogInfo',
  shareInfo: 'shareInfo',
  userSnapshot: 'userInfo',
  /** Per-launch: the SMS code of a registration under way, never in an address. */
  smsCode: 'code',
  /** Per-launch: what lets the phone binding act for a WeChat or QQ identity, used once. */
  bindTicket: 'bindTicket',
} as const

/**
 * What one account leaves on the device for itself: the tab caches and the
 * records pages hand over. They go when the session ends and when another
 * user signs in, so that nobody is shown another account's decks.
 */
const ACCOUNT_DATA = {
  local: [
    KEYS.tabReview,
    KEYS.tabMemoryBank,
    KEYS.tabStarShareCenter,
    KEYS.tabMine,
    KEYS.memoryBankInfo,
  ],
  session: [KEYS.catalogInfo, KEYS.shareInfo, KEYS.userSnapshot],
} as const

export interface KeyValueStore {
  getString(key: string): string | null
  setString(key: string, value: string): void
  remove(key: string): void
  /** Parsed JSON, or `fallback` when absent, unparsable or rejected by `accept`. */
  getJSON<T>(key: string, fallback: T, accept?: (value: unknown) => boolean): T
  setJSON(key: string, value: unknown): void
}

function wrap(get: () => Storage | undefined): KeyValueStore {
  const store: KeyValueStore = {
    getString(key) {
      try {
        return get()?.getItem(key) ?? null
      } catch {
        return null
      }
    },
    setString(key, value) {
      try {
        get()?.setItem(key, value)
      } catch {
        // Storage full or unavailable: the app keeps running on its in-memory state.
      }
    },
    remove(key) {
      try {
        get()?.removeItem(key)
      } catch {
        // see setString
      }
    },
    getJSON<T>(key: string, fallback: T, accept?: (value: unknown) => boolean): T {
      const text = store.getString(key)
      if (text === null || text === '') return fallback
      try {
        const value: unknown = JSON.parse(text)
        if (value === null || value === undefined) return fallback
        if (accept && !accept(value)) return fallback
        return value as T
      } catch {
        return fallback
      }
    },
    setJSON(key, value) {
      store.setString(key, JSON.stringify(value))
    },
  }
  return store
}

/** Persistent storage of the web view. */
export const local = wrap(() => (typeof localStorage === 'undefined' ? undefined : localStorage))
/** Per-launch storage of the web view. */
export const session = wrap(() =>
  typeof sessionStorage === 'undefined' ? undefined : sessionStorage,
)

/** Accepts plain records (not arrays). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function clearAccountData(): void {
  for (const key of ACCOUNT_DATA.local) local.remove(key)
  for (const key of ACCOUNT_DATA.session) session.remove(key)
}
