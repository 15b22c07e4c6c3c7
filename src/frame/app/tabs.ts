import type { Component } from 'vue'
import memoryBankIcon from '../icons/tab-memoryBank.svg?component'
import mineIcon from '../icons/tab-mine.svg?component'
import reviewIcon from '../icons/tab-review.svg?component'
import shareIcon from '../icons/tab-starShareCenter.svg?component'
import { KEYS, session } from '../data/storage'

export interface TabItem {
  path: string
  label: string
  /** The icon, drawn inline in the tab's text colour (so highlighted with it). */
  icon: Component
}

export const TABS: readonly TabItem[] = [
  { path: '/review', label: '待记', icon: reviewIcon },
  { path: '/memoryBank', label: '文档', icon: memoryBankIcon },
  { path: '/starShareCenter', label: '共享', icon: shareIcon },
  { path: '/mine', label: '我的', icon: mineIcon },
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
