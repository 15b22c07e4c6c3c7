/** The mine tab's tiles and its cache "__memory_tab_mine". */
import { KEYS, isRecord, local } from '@/frame/data/storage'

export interface Tile {
  label: string
  value: string
  url: string
  /** 1 the first tile; 2 the others, set off by a border. */
  type: 1 | 2
}

export function initialTiles(): Tile[] {
  return [
    { label: '收入', value: '0', url: '/myBonus', type: 1 },
    { label: '记忆币', value: '0', url: '/myCurrency', type: 2 },
    { label: '星球值', value: '0', url: '/myStarValue', type: 2 },
  ]
}

export interface MineState {
  userHeadImg: string
  userName: string
  userInfoList: Tile[]
}

export function writeMineCache(state: MineState): void {
  local.setJSON(KEYS.tabMine, state)
}

/**
 * The cached header and tile values; only texts are taken, the labels and paths are ours
 * (a corrupt or foreign cache shows nothing wrong and opens nothing else).
 */
export function readMineCache(): MineState | null {
  const cached = local.getJSON<unknown>(KEYS.tabMine, null, isRecord)
  if (!isRecord(cached)) return null
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  const list = Array.isArray(cached.userInfoList) ? (cached.userInfoList as unknown[]) : []
  const tiles = initialTiles().map((tile, i) => {
    const entry = list[i]
    const value = isRecord(entry) ? entry.value : undefined
    return typeof value === 'string' || typeof value === 'number'
      ? { ...tile, value: String(value) }
      : tile
  })
  return {
    userHeadImg: text(cached.userHeadImg),
    userName: text(cached.userName),
    userInfoList: tiles,
  }
}
