import memoryBankIcon from './icons/tab-memoryBank.svg'
import memoryBankOnIcon from './icons/tab-memoryBank-on.svg'
import mineIcon from './icons/tab-mine.svg'
import mineOnIcon from './icons/tab-mine-on.svg'
import reviewIcon from './icons/tab-review.svg'
import reviewOnIcon from './icons/tab-review-on.svg'
import shareIcon from './icons/tab-starShareCenter.svg'
import shareOnIcon from './icons/tab-starShareCenter-on.svg'
import { KEYS, session } from './storage'

export interface TabItem {
  path: string
  label: string
  /** The icon's pictures, inlined by the build: plain and highlighted. */
  icon: string
  iconOn: string
}

export const TABS: readonly TabItem[] = [
  { path: '/review', label: '待记', icon: reviewIcon, iconOn: reviewOnIcon },
  { path: '/memoryBank', label: '文档', icon: memoryBankIcon, iconOn: memoryBankOnIcon },
  { path: '/starShareCenter', label: '共享', icon: shareIcon, iconOn: shareOnIcon },
  { path: '/mine', label: '我的', icon: mineIcon, iconOn: mineOnIcon },
]

/** The highlighted tab for a path: its index, or -1 when the path is no tab. */
export function tabIndexOf(path: string): number {
  return TABS.findIndex((tab) => tab.path === path)
}

/** The tab tapped last during this launch; 0 when none or unreadable. */
export function storedTabIndex(): number {
  const value = Number(session.getString(KEYS.tabIndex))
  return Number.isInteger(value) && value >= 0 && value < TABS.length ? value : 0
}

export function tabIconUrl(tab: TabItem, selected: boolean): string {
  return selected ? tab.iconOn : tab.icon
}
