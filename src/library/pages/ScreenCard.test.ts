// @vitest-environment jsdom
// The sanitiser needs a full DOM.
import { beforeAll, describe, expect, it } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { mockServer } from '@/frame/testing/testing'
import { mountPage, toasts } from '../testKit'
import ScreenCard from './ScreenCard.vue'

beforeAll(() => installResponseInterceptor(() => {}))

/**
 * Both cards carry the same label, and only the first has scheduling fields, so a missing chip on
 * the second cannot come from missing labels. The first takes its title from cardFront, the second
 * from noteTitle.
 */
const cards = [
  {
    id: 1,
    type: 1,
    cardModel: 4,
    cardFront: '<b>front</b><img src=x onerror="window.hacked=1"><script>window.hacked=2</script>',
    labels: [{ id: 1, nameCn: '重点' }],
    nextMemoryTime: 1_700_000_000,
  },
  { id: 2, type: 2, noteTitle: '笔记标题', labels: [{ id: 1, nameCn: '重点' }] },
]

describe('cards by label', () => {
  it('shows titles only through the sanitiser and chips only for scheduled cards', async () => {
    const sent = mockServer({
      getCardByLabel: { status: 202, result: { total: 2, records: cards } },
    })
    await mountPage(ScreenCard, '/screenCard', { query: { checkedArr: '[1]', name: '重点' } })
    // The address text "[1]" arrives as a list of numbers, together with the first page and the
    // page size of 20.
    expect(sent[0]!.body).toEqual({ token: 'tok', labelId: [1], page: 1, pageSize: 20 })
    const titles = [...document.querySelectorAll('.sc-card__title')]
    expect(titles[0]!.innerHTML).toContain('<b>front</b>')
    // Harmless markup such as the bold tag survives, while the event handler and the script
    // element are dropped.
    expect(titles[0]!.innerHTML).not.toMatch(/onerror|script/)
    expect(titles[1]!.textContent).toBe('笔记标题')
    const rows = [...document.querySelectorAll('.sc-card')]
    expect(rows[0]!.querySelector('.sc-card__labels')?.textContent).toContain('重点')
    expect(rows[1]!.querySelector('.sc-card__labels')).toBeNull()
    expect(document.body.textContent).toContain('重点')
  })

  // The answer is a bare array without a total. The page shows both cards and renders no end
  // marker, so scrolling has nothing that could request page 2.
  it('takes a whole list answered at once as the only page', async () => {
    const sent = mockServer({ getCardByLabel: { status: 202, result: cards } })
    await mountPage(ScreenCard, '/screenCard', { query: { checkedArr: '[1]', name: '重点' } })
    expect(document.querySelectorAll('.sc-card')).toHaveLength(2)
    expect(document.querySelector('.paged-list__sentinel')).toBeNull()
    expect(sent).toHaveLength(1)
  })

  it('asks for nothing when checkedArr is not a list of ids', async () => {
    const sent = mockServer({ getCardByLabel: { status: 202, result: cards } })
    // The broken text yields no labels, and screenCardData then returns null for the cards instead
    // of sending a request with an empty list.
    await mountPage(ScreenCard, '/screenCard', { query: { checkedArr: '{oops', name: 'x' } })
    expect(sent).toHaveLength(0)
    expect(document.querySelectorAll('.sc-card')).toHaveLength(0)
  })

  // A refused request ends in a toast with the server's message and leaves the list empty.
  it('shows the refusal and an empty list', async () => {
    mockServer({ getCardByLabel: { status: 500, message: '查询失败' } })
    await mountPage(ScreenCard, '/screenCard', { query: { checkedArr: '[1]', name: 'x' } })
    expect(toasts()).toContain('查询失败')
    expect(document.querySelectorAll('.sc-card')).toHaveLength(0)
  })
})
