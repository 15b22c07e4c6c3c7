/*
 * Mounts the page against a mock server with no answers and checks that its fixed sample entries
 * render without a single request.
 */
import { describe, expect, it } from 'vitest'
import { mockServer } from '@/frame/testing/testing'
import { mountPage } from '../testKit'
import TodayMark from './TodayMark.vue'

describe("today's mark page", () => {
  it('shows its three sample entries under the title, and asks the server for nothing', async () => {
    const sent = mockServer({})
    await mountPage(TodayMark, '/todayMark')
    expect(document.querySelector('.top__title')?.textContent).toBe('今日记忆评分')
    const entries = [...document.querySelectorAll('.today-mark__item')]
    expect(entries).toHaveLength(3)
    // The counts are compared entry by entry, so the order of the samples matters too.
    expect(entries.map((e) => e.querySelectorAll('.sign').length)).toEqual([2, 10, 2])
    // Whitespace is removed because the template's line breaks would otherwise be part of the
    // text.
    expect(entries[0]!.querySelector('.today-mark__status')?.textContent?.replace(/\s+/g, '')).toBe(
      '上次复习：今天下次复习：今天（复习中）',
    )
    expect(entries[2]!.querySelector('.today-mark__content img')).not.toBeNull()
    expect(sent).toHaveLength(0)
  })
})
