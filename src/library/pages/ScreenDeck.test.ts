// @vitest-environment jsdom
// The sanitiser needs a full DOM.
import { beforeAll, describe, expect, it } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { mockServer } from '@/frame/testing/testing'
import { mountPage, toasts } from '../testKit'
import ScreenDeck from './ScreenDeck.vue'

beforeAll(() => installResponseInterceptor(() => {}))

/**
 * Queried anew on each call, so it reflects the list as currently rendered.
 */
const items = () => [...document.querySelectorAll('.screen-deck__item')]

describe('the deck filter page', () => {
  // The address holds text, the request must hold a number. The 0 row matters because 0 is falsy:
  // screenDeckData compares the filter with null, and a plain truth check would drop this valid
  // filter.
  it.each([
    ['3', 3, '逾期的'],
    ['0', 0, '开启记忆的'],
  ])('searchType %s sends %j and is titled %s', async (query, searchType, title) => {
    const sent = mockServer({ getMyTrumps: { status: 202, result: [] } })
    await mountPage(ScreenDeck, '/screenDeck', { query: { searchType: query } })
    expect(sent.map((s) => s.body)).toEqual([{ token: 'tok', searchType }])
    expect(document.querySelector('.top__title')?.textContent).toBe(title)
  })

  it('an unknown filter is untitled and asks for nothing', async () => {
    const sent = mockServer({})
    // screenFilter gives null for 9, so screenDeckData leaves the decks undefined and no request
    // goes out.
    await mountPage(ScreenDeck, '/screenDeck', { query: { searchType: '9' } })
    expect(sent).toEqual([])
    expect(document.querySelector('.top__title')?.textContent).toBe('')
  })

  it('shows the decks it gets by name and count, as text, with nothing undefined', async () => {
    mockServer({
      getMyTrumps: {
        status: 202,
        result: [
          { id: 1, brandGroupName: '<img src=x onerror=alert(1)>英语', cardCount: 3 },
          { id: 2 },
        ],
      },
    })
    await mountPage(ScreenDeck, '/screenDeck', { query: { searchType: '2' } })
    // The second deck has neither name nor count: the name becomes empty and the count 0. The tag
    // in the first name appears literally, as characters.
    expect(items().map((i) => i.textContent)).toEqual([
      '文件夹<img src=x onerror=alert(1)>英语3个文档',
      '文件夹0个文档',
    ])
    // Had the name been inserted as HTML, an image element would exist here.
    expect(document.querySelector('.screen-deck__list img')).toBeNull()
    expect(document.body.textContent).not.toContain('undefined')
  })

  it('shows card records as sanitised rich text with their labels and review line', async () => {
    mockServer({
      getMyTrumps: {
        status: 202,
        result: [
          {
            id: 5,
            type: 1,
            cardFront: '<b onclick="alert(1)">问</b><script>alert(1)</script>',
            cardContrary: '答',
            labels: [{ id: 1, nameCn: '重点' }],
          },
        ],
      },
    })
    await mountPage(ScreenDeck, '/screenDeck', { query: { searchType: '4' } })
    const title = document.querySelector('.screen-deck__title')!
    // The bold tag stays without its click handler, and the script is removed together with its
    // content.
    expect(title.innerHTML).toBe('<b>问</b>')
    expect(items()[0]!.textContent).toContain('重点')
    // A card without review times reads "无" for the last review and nothing for the next.
    expect(items()[0]!.textContent).toContain('上次复习：无 下次复习：')
  })

  it("cuts a card's content as text, after its markup is gone: no tag counts, none is left open", async () => {
    mockServer({
      getMyTrumps: {
        status: 202,
        result: [
          {
            id: 5,
            type: 1,
            cardFront: '问',
            cardContrary: `<p style="color: #333333; font-size: 16px"><img src="x.png">${'答'.repeat(30)}</p>`,
          },
          { id: 6, type: 2, noteTitle: '题', noteContent: '<b>a &lt;b&gt; &amp; c</b>' },
        ],
      },
    })
    await mountPage(ScreenDeck, '/screenDeck', { query: { searchType: '4' } })
    const contents = [...document.querySelectorAll('.screen-deck__content')]
    // The paragraph's 30 characters are cut to 23 plus "...". Its opening tag alone is longer than
    // 23, so cutting before stripping would leave no text at all. The second content is short
    // enough to stay whole, with its entities decoded into literal characters.
    expect(contents.map((c) => c.textContent)).toEqual([`${'答'.repeat(23)}...`, 'a <b> & c'])
    // The decoded <b> must be text too, so the content holds no element.
    expect(document.querySelector('.screen-deck__content *')).toBeNull()
  })

  it('a refused list stays empty without a word', async () => {
    mockServer({ getMyTrumps: { status: 500, message: '出错了' } })
    await mountPage(ScreenDeck, '/screenDeck', { query: { searchType: '1' } })
    expect(items()).toEqual([])
    // Unlike the list of cards by label, this page swallows the server's message.
    expect(toasts()).toEqual([])
  })
})
