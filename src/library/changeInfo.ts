/**
 * The field editor's kinds of value (`ChangeInfoType`): the title, whether the
 * field keeps digits only, and the request that saves it. Each request has its
 * own success status in the endpoint table (202 for a catalogue, 200 for the
 * rest), so a 202 to a deck change counts as a refusal.
 */
import type { Outcome } from '@/frame/data/http'
import { changeTrump, changeCatalog, updateUser } from './settingsApi'

export const ChangeInfoType = {
  deckName: 1,
  newLimit: 2,
  reviewLimit: 3,
  nickname: 4,
  catalogueName: 5,
} as const
export type ChangeInfoType = (typeof ChangeInfoType)[keyof typeof ChangeInfoType]

interface Kind {
  title: string
  digitsOnly: boolean
  /** Whether the request names a deck or catalogue by `id`. */
  needsId: boolean
  save(value: string, id: number): Promise<Outcome<unknown>>
}

export const CHANGE_INFO: Record<ChangeInfoType, Kind> = {
  1: {
    title: '牌组名称',
    digitsOnly: false,
    needsId: true,
    save: (value, id) => changeTrump({ id, brandGroupName: value }),
  },
  2: {
    title: '每日最大新学习数',
    digitsOnly: true,
    needsId: true,
    save: (value, id) => changeTrump({ id, maxNewMemoryCount: value }),
  },
  3: {
    title: '每日最大记忆数',
    digitsOnly: true,
    needsId: true,
    save: (value, id) => changeTrump({ id, maxMemoryCount: value }),
  },
  4: { title: '昵称', digitsOnly: false, needsId: false, save: (value) => updateUser(value) },
  5: {
    title: '目录名称',
    digitsOnly: false,
    needsId: true,
    save: (value, id) => changeCatalog(id, value),
  },
}

/** The kind named by the query's `type`, or null for any other value. */
export function changeInfoKind(type: unknown): Kind | null {
  const text = Array.isArray(type) ? type[0] : type
  if (typeof text !== 'string' || !/^[1-5]$/.test(text)) return null
  return CHANGE_INFO[Number(text) as ChangeInfoType]
}

/** Only the ASCII digits of a text. */
export function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '')
}
