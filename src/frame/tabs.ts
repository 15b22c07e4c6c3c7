import type { Component } from 'vue'
import memoryBankIcon from './icons/tab-memoryBank.svg?component'
import memoryBankOnIcon from './icons/tab-memoryBank-on.svg?component'
import mineIcon from './icons/tab-mine.svg?component'
import mineOnIcon from './icons/tab-mine-on.svg?component'
import reviewIcon from './icons/tab-review.svg?component'
import reviewOnIcon from './icons/tab-review-on.svg?component'
import shareIcon from './icons/tab-starShareCenter.svg?component'
import shareOnIcon from './icons/tab-starShareCenter-on.svg?component'
import { KEYS, session } from './storage'

export interface TabItem {
  path: string
  label: string
  /** The icon, drawn inline: plain and highlighted. */
  icon: Component
  iconOn: Component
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

export function tabIcon(tab: TabItem, selected: boolean): Component {
  return selected ? tab.iconOn : tab.icon
}
