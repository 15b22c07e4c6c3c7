/*
 * Mounts the message page with no answers prepared in the test, then reads the drawn entries back
 * through their CSS classes.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../testKit'
import Message from './Message.vue'

describe('messages page', () => {
  it('shows the three sample entries: default avatar, stars by score, time and the thread', async () => {
    await mountPage(Message, '/message')
    const entries = [...document.querySelectorAll('.mp-entry')]
    expect(entries).toHaveLength(3)
    expect(entries.map((e) => e.querySelector('.mp-score')!.textContent)).toEqual([
      '5.0',
      '4.0',
      '3.0',
    ])
    const second = entries[1]!
    expect(second.querySelector<HTMLImageElement>('.mp-stars')!.alt).toBe('4星')
    // The pattern is anchored only at the end, so the host and base path in front of app/ may
    // differ between setups.
    expect(second.querySelector<HTMLImageElement>('.mp-avatar')!.src).toMatch(
      /app\/user-avatar\.png$/,
    )
    expect(second.querySelector('.mp-time')!.textContent).toBe('2021-05-20 03:30')
    expect(second.querySelector('.mp-comment')!.textContent).toMatch(/^评论了您：/)
    // The counts are one joined text, so the separator and both units are checked along with the
    // numbers.
    expect(second.querySelector('.mp-deck__counts')!.textContent).toBe('7个目录·共19张卡牌')
    expect(second.querySelectorAll('.mp-thread__lines p')).toHaveLength(3)
  })
})
