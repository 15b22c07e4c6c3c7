/** The two settings of the balance and ledger pages. */
import type { WalletKind } from './rewards'

export interface KindSettings {
  kind: WalletKind
  title: string
  label: string
  link: string
  /**
   * Name of the user field that holds this kind's balance.
   */
  field: 'memoryCurrency' | 'starValue'
  section: string
  header: string
  balancePath: string
  ledgerPath: string
  ledgerTitle: string
}

/**
 * Typed as a Record over WalletKind, so a new kind does not compile until its settings are added
 * here.
 */
export const KINDS: Readonly<Record<WalletKind, KindSettings>> = {
  coins: {
    kind: 'coins',
    title: '我的记忆币',
    label: '记忆币',
    link: '记忆币明细',
    field: 'memoryCurrency',
    section: '获取记忆币',
    header: 'app/mycurrency-top-bg.png',
    balancePath: '/myCurrency',
    ledgerPath: '/currencyInfo',
    ledgerTitle: '记忆币明细',
  },
  star: {
    kind: 'star',
    title: '我的星球值',
    label: '星球值',
    link: '星球值明细',
    field: 'starValue',
    section: '获取星球值',
    header: 'app/mystarvalue-top-bg.png',
    balancePath: '/myStarValue',
    ledgerPath: '/starValueInfo',
    ledgerTitle: '星球值明细',
  },
}

/**
 * Any path other than the two planet-value ones falls back to coins. The paths are repeated here
 * as literals, and balanceData compares "/myStarValue" too, so a renamed route must be changed in
 * all these places.
 */
export function kindOfPath(path: string): KindSettings {
  return path === '/myStarValue' || path === '/starValueInfo' ? KINDS.star : KINDS.coins
}
