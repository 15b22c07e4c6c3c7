/*
 * Mounts `ContentsList` against a mocked server and checks the requests it sends, the entries it
 * puts into the document and the events it emits. `contents` turns arrays of cards into paged
 * answers, and `list` mounts a variant with default props that a test can override. Assertions
 * query `document` directly, so they see just what is drawn at that moment. Globals and spies are
 * restored after each test, while the response interceptor is installed once for them all.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Card } from '@contract/records'
import { installResponseInterceptor } from '../data/http'
import { mountPage } from '../testing/testPage'
import { fakeObserver, mockServer, type Sent } from '../testing/testing'
import ContentsList from './ContentsList.vue'
import { DECK_CONTENTS, DOWNLOADED_CONTENTS, type ContentsVariant } from './contentsVariant'

beforeAll(() => installResponseInterceptor(() => {}))
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * In seconds, as the card's time fields are; taking off 86400 gives yesterday at the same hour,
 * barring a clock change.
 */
const today = Math.floor(Date.now() / 1000)
/**
 * A question card whose front carries markup, so a title read back as "卡 1" also shows that the
 * tags were dropped. `extra` is spread last and wins over the defaults.
 */
const card = (id: number, extra: Partial<Card> = {}): Card => ({
  id,
  type: 1,
  cardModel: 1,
  cardFront: `<p>卡 ${id}</p>`,
  orNoMemory: 0,
  ...extra,
})
const cards = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => card(from + i))

/** A deck's contents by page: `pages[n - 1]` answers page n. */
function contents(pages: Card[][], total = pages.flat().length) {
  // Pages count from 1, so page 1 reads `pages[0]`; a page past the end answers no records.
  // `total` is the same on every page, by default the number of cards in all of them.
  return (sent: Sent) => ({
    status: 202,
    result: {
      catalogueList: [{ id: 31, catalogueName: '第一章', cardListSize: 2 }],
      colletCount: 3,
      cardPageUtil: { total, records: pages[(sent.body as { page: number }).page - 1] ?? [] },
    },
  })
}

/**
 * The memory view is on unless `props`, spread last, says otherwise. Returns the list's own
 * wrapper rather than the page's, since `emitted` is read from it.
 */
async function list(variant: ContentsVariant, props: Record<string, unknown> = {}) {
  const { wrapper } = await mountPage(ContentsList, '/list', {
    route: { props: { variant, memoryView: true, deckId: 7, filter: '', ...props } },
  })
  return wrapper.findComponent(ContentsList)
}

const titles = () =>
  [...document.querySelectorAll('.deck-contents__card .contents-entry__title')].map(
    (e) => e.textContent,
  )

describe('a list of its own variant, as the share center shows it', () => {
  it('asks without isIndex, lists paused cards too, and marks the next review only', async () => {
    const sent = mockServer({
      getCatalogue: contents([
        [
          card(1, { orNoMemory: 2, lastMemoryTime: today - 86400, nextMemoryTime: today }),
          card(2, { lastMemoryTime: today - 8 * 86400, nextMemoryTime: today - 2 * 86400 }),
        ],
      ]),
    })
    await list(DOWNLOADED_CONTENTS)
    // The memory view is on here, yet this variant's `memoryIndex` is false, so the key must be
    // absent, not merely undefined.
    expect(sent[0]!.body).not.toHaveProperty('isIndex')
    expect(titles()).toEqual(['卡 1', '卡 2'])
    // Card 1 is due today, a difference of 0 days, which gives "(记忆中)" with `stateNum` 1, hence
    // blue. Card 2 was due 2 days ago, which falls in the range up to -1: "(逾期)" with `stateNum`
    // 0, hence red.
    const lines = [...document.querySelectorAll('.deck-contents__card .contents-entry__line')]
    expect(lines.map((l) => l.textContent)).toEqual([
      '上次记忆：昨天(记忆中)',
      '上次记忆：1周前(逾期)',
    ])
    expect(lines[0]!.querySelector('.contents-entry__state--blue')).not.toBeNull()
    expect(lines[1]!.querySelector('.contents-entry__state--red')).not.toBeNull()
  })

  it('tells the page what was tapped, and shows check marks for the selection it is given', async () => {
    mockServer({ getCatalogue: contents([cards(1, 3)]) })
    const wrapper = await list(DECK_CONTENTS)
    // Counts from 0 while ids start at 1: `entry(1)` is card 2 and `entry(2)` is card 3.
    const entry = (n: number) => document.querySelectorAll<HTMLElement>('.deck-contents__card')[n]!
    document.querySelector<HTMLElement>('.deck-contents__star')!.click()
    document.querySelector<HTMLElement>('.deck-contents__catalogue')!.click()
    entry(1).click()
    entry(2).querySelector<HTMLElement>('[aria-label="更多"]')!.click()
    expect(wrapper.emitted('openStar')).toHaveLength(1)
    // Payloads differ: `openCard` carries the bare id, `openCatalogue` and `moreCard` the whole
    // record.
    expect(wrapper.emitted('openCatalogue')?.[0]).toEqual([expect.objectContaining({ id: 31 })])
    expect(wrapper.emitted('openCard')?.[0]).toEqual([2])
    expect(wrapper.emitted('moreCard')?.[0]).toEqual([expect.objectContaining({ id: 3 })])

    await list(DECK_CONTENTS, { selecting: true, checked: [2] })
    const marks = [...document.querySelectorAll('.deck-contents__card [role="checkbox"]')]
    expect(marks.map((m) => m.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false'])
    // Selecting without `checkedCatalogues` leaves the catalogue with neither its menu button nor
    // a check mark.
    expect(document.querySelector('.deck-contents__catalogue [aria-label="更多"]')).toBeNull()
    expect(document.querySelector('.deck-contents__catalogue [role="checkbox"]')).toBeNull()

    // A page that selects catalogues too has them ticked.
    await list(DECK_CONTENTS, { selecting: true, checked: [], checkedCatalogues: [31] })
    const catalogueMark = document.querySelector('.deck-contents__catalogue [role="checkbox"]')
    expect(catalogueMark?.getAttribute('aria-checked')).toBe('true')
  })
})

describe('a long list', () => {
  it('keeps only the entries in view and a few beyond in the document, however many are loaded', async () => {
    // A phone's screen of some ten entries.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600)
    const observer = fakeObserver()
    // Ten pages of 20 with ids running on from 1 to 200, so no id repeats across pages.
    const pages = Array.from({ length: 10 }, (_, i) => cards(i * 20 + 1, 20))
    const sent = mockServer({ getCatalogue: contents(pages) })
    await list(DECK_CONTENTS)
    await observer.scroll()
    const drawnAtFirst = document.querySelectorAll('.contents-entry').length
    // The mount, the scroll above and these eight account for the ten requests expected below.
    for (let i = 0; i < 8; i++) await observer.scroll()
    expect(sent).toHaveLength(10)
    const rows = document.querySelector('[data-cards]')!
    expect(rows.getAttribute('data-cards')).toBe('200')
    // With 200 cards loaded, the number of drawn entries must equal that of the start; growth here
    // means rows are no longer dropped when they leave the view.
    expect(document.querySelectorAll('.contents-entry').length).toBe(drawnAtFirst)
    expect(drawnAtFirst).toBeLessThan(30)
    // The box is as high as every entry together, so the scroll bar tells the length.
    expect(parseFloat((rows as HTMLElement).style.height)).toBeGreaterThan(200 * 30)
  })
})
