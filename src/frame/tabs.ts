import { KEYS, session } from './storage'

export interface TabItem {
  path: string
  label: string
  icon: string
}

export const TABS: readonly TabItem[] = [
  { path: '/review', label: '待记', icon: 'review' },
  { path: '/memoryBank', label: '文档', icon: 'memoryBank' },
  { path: '/starShareCenter', label: '共享', icon: 'starShareCenter' },
  { path: '/mine', label: '我的', icon: 'mine' },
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
  return `/static/img/tab-${tab.icon}${selected ? '-on' : ''}.svg`
}
