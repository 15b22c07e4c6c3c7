/*
 * Drives the deck page, its catalogues and the paused-deck filter in a real browser, against decks
 * seeded through the API. Tests start a new phone, take the token of its first start, seed a deck
 * with it and then navigate by changing the hash. The contents list draws just the rows in view,
 * so the helpers scroll it, read the loaded count from an attribute and collect titles screen by
 * screen. The last group holds back scripts and records requests and long tasks, so its listeners
 * must be in place before the navigation or action they watch.
 */
import type { Page, Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  apiPost,
  browserForFile,
  builtChunk,
  eventually,
  firstStart,
  newPhone,
  showContentsCard,
  type SeedCard,
  seedDeck,
} from './helpers'

const browser = browserForFile()

/**
 * Numbers start at 1: cards(2, '元素') gives the questions "元素 1" and "元素 2" with the answers "答 1"
 * and "答 2". The distinct texts let a test address one card and count titles through a set.
 */
const cards = (count: number, prefix: string): SeedCard[] =>
  Array.from({ length: count }, (_, i) => ({
    cardFront: `<p>${prefix} ${i + 1}</p>`,
    cardContrary: `答 ${i + 1}`,
  }))

/** Opens the deck page for `deck` as the review tab does: the stored deck, no query. */
async function openDeckPage(page: Page, deck: { id: number; name: string }, query = '') {
  // The deck is stored before the hash changes, so that the page finds this deck and not an
  // earlier one when the route opens.
  await page.evaluate((d) => localStorage.setItem('memoryBankInfo', JSON.stringify(d)), deck)
  // A hash change keeps the document, so observers and values a test has put on `window` survive
  // the navigation.
  await page.evaluate((q) => (location.hash = `#/accessCard${q}`), query)
}

const list = (page: Page) => page.locator('.deck-contents__list')
/**
 * The lookahead refuses a following digit: "卡 2" matches neither "卡 20" nor "卡 2000". The text
 * goes into the pattern unescaped, so it must hold no regular expression characters.
 */
const cardEntry = (page: Page, text: string) =>
  page.locator('.deck-contents__card', { hasText: new RegExp(`^${text}(?!\\d)`) })
/** The card entries loaded: the list draws only those in view. */
const loadedCards = (page: Page) =>
  page.locator('[data-cards]').evaluate((el) => Number(el.getAttribute('data-cards')))

/** Scrolls the list to its end until `count` card entries are loaded. */
async function scrollToAll(page: Page, count: number) {
  // Scrolls again on each poll, because reaching the end loads one more page and moves the end
  // further down. The count must match exactly, so pass the full number of cards the list can
  // hold.
  await eventually(async () => {
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    return loadedCards(page)
  }).toBe(count)
}

/** Scrolls the list to its end until at least `count` card entries are loaded. */
async function scrollPast(page: Page, count: number) {
  // Reads the count before scrolling and leaves the list alone once the target is reached. With
  // 400 loaded and a target of 400 it asks for nothing more, which keeps the request count of the
  // long-deck test exact.
  await eventually(async () => {
    const loaded = await loadedCards(page)
    if (loaded < count) await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    return loaded
  }).toBeGreaterThanOrEqual(count)
}

/** The titles of every card entry loaded, read a screen at a time from the top. */
async function cardTitles(page: Page): Promise<string[]> {
  // Neighbouring screens can show the same row twice, and the set drops the repeats. Two cards
  // with the same title would also count as one, so callers need distinct titles.
  const titles = new Set<string>()
  const box = list(page)
  await box.evaluate((el) => el.scrollTo(0, 0))
  for (;;) {
    // Waits for a frame and then a task after it, which gives the list time to draw the rows of
    // the new scroll position before they are read.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))))
    for (const t of await page
      .locator('.deck-contents__card .contents-entry__title')
      .allTextContents())
      titles.add(t)
    // The end is tested before the scroll, so the last screen has been read when the loop stops.
    // With a height of 600 and a content of 2000 the reads happen at 0, 600, 1200 and 1400. The
    // one pixel of slack covers fractional scroll positions.
    const end = await box.evaluate((el) => {
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1
      el.scrollBy(0, el.clientHeight)
      return atEnd
    })
    if (end) return [...titles]
  }
}

/** The text of a catalogue entry: catalogues stand at the top of the list. */
async function catalogueText(page: Page, name: string) {
  // Further down the list the catalogue rows may not be in the page at all, so it goes back to the
  // top first. This moves the list, and a caller that needs the end must scroll again.
  await list(page).evaluate((el) => el.scrollTo(0, 0))
  const entry = page.locator('.deck-contents__catalogue', { hasText: name })
  // A missing entry gives null after a second instead of an error, so that a polling caller can
  // try again.
  return entry.textContent({ timeout: 1000 }).catch(() => null)
}

async function cardSheetAction(page: Page, card: string, action: string) {
  await (await showContentsCard(page, card)).getByRole('button', { name: '更多' }).click()
  await page.getByRole('dialog', { name: '文档操作' }).getByRole('button', { name: action }).click()
}

function isApi(request: Request, path: string) {
  return request.url().includes(`/tessaro${path}`)
}

describe('deck page', () => {
  it('scrolls to all 45 cards, moves two into a catalogue, pauses one, deletes one, and the counts follow', async () => {
    const { context, page } = await newPhone(browser())
    const token = await firstStart(page)
    const seeded = await seedDeck(
      token,
      '英语',
      ['第一章', '第二章'],
      [...cards(45, '问题'), { cardFront: '<p>目录里的</p>', catalogue: 0 }],
    )
    // Room for every new card today, so each pause and delete shows in "新任务".
    await apiPost('updTrump', { token, id: seeded.id, maxNewMemoryCount: 100 })
    await openDeckPage(page, { id: seeded.id, name: '英语' })

    const newCount = page.getByTestId('new-count')
    // 45 loose cards and the one inside 第一章 make 46 new cards; the raised daily limit of 100 does
    // not cut them.
    await eventually(() => newCount.textContent()).toBe('46')
    // The card inside the catalogue is not an entry of the top list, so 45 load here and not 46.
    await scrollToAll(page, 45)
    await eventually(() => catalogueText(page, '第一章')).toContain('1个文档')

    // Two cards into 第一章 through multi-select and the move sheet.
    await cardSheetAction(page, '问题 45', '多选')
    await (await showContentsCard(page, '问题 44')).click()
    const bar = page.getByRole('toolbar', { name: '多选' })
    await bar.getByRole('button', { name: '移动到' }).click()
    const sheet = page.getByRole('dialog', { name: '移动到' })
    await sheet.getByRole('button', { name: '展开' }).first().click()
    await sheet.getByRole('button', { name: '第一章' }).click()
    await eventually(() => catalogueText(page, '第一章')).toContain('3个文档')
    // Both the selection bar and the sheet must be gone before the list is used again. The sheet
    // may stay in the page hidden, so it is awaited in another state than the bar.
    await bar.waitFor({ state: 'detached' })
    await sheet.waitFor({ state: 'hidden' })
    await scrollToAll(page, 43)
    expect(await cardTitles(page)).not.toContain('问题 45')

    // Pausing one takes it out of the memory view and out of today's new cards.
    await cardSheetAction(page, '问题 43', '暂停记忆')
    await eventually(() => newCount.textContent()).toBe('45')

    await cardSheetAction(page, '问题 42', '删除卡牌')
    const confirmDelete = page.getByRole('dialog', { name: '确定删除该文档？' })
    await confirmDelete.getByText('删除后不可恢复').waitFor()
    await confirmDelete.getByRole('button', { name: '确定' }).click()
    await eventually(() => newCount.textContent()).toBe('44')
    // 43 cards were left after the move; the paused and the deleted one leave 41.
    await scrollToAll(page, 41)
    const titles = await cardTitles(page)
    expect(titles).toHaveLength(41)
    for (const gone of ['问题 42', '问题 43', '问题 44', '问题 45'])
      expect(titles).not.toContain(gone)

    const stored = await page.evaluate(
      () => JSON.parse(localStorage.getItem('memoryBankInfo') ?? '{}') as Record<string, unknown>,
    )
    // The test stored just the id and the name, so the count of 44 shows that the page writes its
    // figures back to the stored deck.
    expect(stored).toMatchObject({ id: seeded.id, name: '英语', newBrandGroupCount: 44 })
    const contents = await apiPost('getCatalogue', {
      token,
      brandGroupId: seeded.id,
      orNoMemory: '',
      name: '',
      page: 1,
      pageSize: 20,
    })
    // 45 loose cards less two moved and one deleted. The paused card is still counted in this
    // answer, unlike in the 41 entries of the page.
    expect(contents.result.cardPageUtil.total).toBe(42)
    await context.close()
  })

  it('opens a catalogue, renames it from its sheet and lists its cards in the documents view', async () => {
    const { context, page } = await newPhone(browser())
    const token = await firstStart(page)
    const seeded = await seedDeck(
      token,
      '法语',
      ['语法'],
      [
        { cardFront: '<p>冠词</p>', catalogue: 0 },
        { cardFront: '<p>动词 &lt;变位&gt;</p>', catalogue: 0 },
      ],
    )
    await openDeckPage(page, { id: seeded.id, name: '法语' }, '?cardType=1')
    const catalogue = page.locator('.deck-contents__catalogue', { hasText: '语法' })
    await catalogue.getByRole('button', { name: '更多' }).click()
    await page
      .getByRole('dialog', { name: '目录操作' })
      .getByRole('button', { name: '重命名' })
      .click()
    const rename = page.getByRole('dialog', { name: '重命名' })
    await rename.getByRole('textbox').fill('语法书')
    await rename.getByRole('button', { name: '确定' }).click()
    // The new name contains the old one, so a locator for 语法 would match before and after.
    // Clicking 语法书 waits until the renamed entry is in the list.
    await page.locator('.deck-contents__catalogue', { hasText: '语法书' }).click()

    await page.waitForURL(/#\/enterCatalog\?.*cardType=1/)
    await page.getByRole('heading', { name: '语法书' }).waitFor()
    // Card text is shown as text: the escaped markup stays visible, nothing runs.
    await page.locator('.deck-contents__card', { hasText: '动词 <变位>' }).waitFor()
    await expect.poll(() => page.locator('.deck-contents__card').count()).toBe(2)
    await context.close()
  })
})

describe('catalogue settings and the deck filter', () => {
  it('deletes a catalogue from its settings and lands on the deck page without it', async () => {
    const { context, page } = await newPhone(browser())
    const token = await firstStart(page)
    const seeded = await seedDeck(
      token,
      '历史',
      ['古代', '近代'],
      [{ cardFront: '<p>秦</p>', catalogue: 0 }],
    )
    await openDeckPage(page, { id: seeded.id, name: '历史' }, '?cardType=1')
    await page.locator('.deck-contents__catalogue', { hasText: '古代' }).click()
    await page.waitForURL(/#\/enterCatalog/)
    // Opens the settings by address with the catalogue's id; the name in the query is the one the
    // settings page is expected to show.
    await page.evaluate(
      (id) => (location.hash = `#/configCatalog?name=古代&id=${id}`),
      seeded.catalogueIds[0],
    )
    await page.locator('.config-catalog__value', { hasText: '古代' }).waitFor()
    await page.getByRole('button', { name: '删除', exact: true }).click()
    await page
      .getByRole('dialog', { name: '删除牌组' })
      .getByRole('button', { name: '确定' })
      .click()
    await page.waitForURL(/#\/accessCard/)
    await page.locator('.deck-contents__catalogue', { hasText: '近代' }).waitFor()
    // The check does not wait, so 近代 is awaited first: without that, a list still empty would pass
    // as well.
    expect(await page.locator('.deck-contents__catalogue', { hasText: '古代' }).count()).toBe(0)
    await context.close()
  })

  it('lists the decks holding paused cards under "暂停记忆的"', async () => {
    const { context, page } = await newPhone(browser())
    const token = await firstStart(page)
    const seeded = await seedDeck(token, '化学', [], cards(2, '元素'))
    await seedDeck(token, '物理', [], cards(1, '力'))
    await apiPost('stopMemory', { token, cardId: [seeded.cardIds[0]] })
    await page.evaluate(() => (location.hash = '#/screenDeck?searchType=2'))
    await page.getByRole('heading', { name: '暂停记忆的' }).waitFor()
    const item = page.locator('.screen-deck__item')
    // Comparing the whole array proves that 物理, which has no paused card, is missing. The number
    // covers all cards of the deck, 2 here, although one is paused.
    await eventually(() => item.allTextContents()).toEqual(['文件夹化学2个文档'])
    await context.close()
  })
})

describe('a deck of 2,000 cards', () => {
  it('shows its header, counts and list before the chart library has come, which comes in one go', async () => {
    const { context, page } = await newPhone(browser())
    const token = await firstStart(page)
    const seeded = await seedDeck(token, '大牌组', [], cards(30, '卡'))
    let release!: () => void
    // A promise runs its callback at once, so `release` is set before anything can call it. Until
    // then each matching chart script waits in the route handler.
    const held = new Promise<void>((r) => (release = r))
    const asked: string[] = []
    await page.route(/\/assets\/echarts(Core|Pie)?-[^/]*\.js$/, async (route) => {
      asked.push(route.request().url())
      await held
      await route.continue()
    })
    await openDeckPage(page, { id: seeded.id, name: '大牌组' })
    await eventually(() => loadedCards(page)).toBe(20)
    // The deck has 30 cards, but its daily limit was not raised as in the first test, so 20 are
    // shown as new.
    await eventually(() => page.getByTestId('new-count').textContent()).toBe('20')
    await page.getByRole('heading', { name: '大牌组' }).waitFor()
    expect(await page.locator('.memory-panel__chart canvas').count()).toBe(0)
    // Its three parts are asked for together, not one after another.
    await eventually(async () => asked.length).toBe(3)
    release()
    await page.locator('.memory-panel__chart canvas').waitFor()
    await context.close()
  })

  it('asks for page 1 at navigation, scrolls to the end without long tasks, and refreshes with two requests', async () => {
    const { context, page } = await newPhone(browser())
    const token = await firstStart(page)
    const seeded = await seedDeck(token, '大牌组', [], cards(2000, '卡'))
    // The app's own start-up is done before the deck page's tasks are watched, and the page's
    // loader has been fetched ahead, as the app does when the browser is idle.
    await page.waitForTimeout(1000)
    const loader = builtChunk('src/library/pages/AccessCard.data.ts').source
    // The resource entries tell whether the loader has been fetched. Its pattern travels as source
    // text and is rebuilt inside the page.
    await eventually(() =>
      page.evaluate(
        (file) =>
          performance.getEntriesByType('resource').some((e) => new RegExp(file).test(e.name)),
        loader,
      ),
    ).toBe(true)

    const events: string[] = []
    const contentRequests: Request[] = []
    page.on('request', (r) => {
      if (isApi(r, '/qzr/catalogue/searchCatalogueByBrandGroupId')) {
        contentRequests.push(r)
        events.push('contents sent')
      }
    })
    const deckChunk = builtChunk('src/library/pages/AccessCard.vue')
    // Records the end of the download, not its start, so the order in `events` shows whether the
    // contents were requested before the page's code had arrived.
    page.on('requestfinished', (r) => {
      if (deckChunk.test(r.url())) events.push('chunk loaded')
    })
    await page.evaluate(() => {
      const w = window as unknown as { longTasks: [number, number][] }
      w.longTasks = []
      // Browsers report a task here from about 50 ms on, so an empty stretch means no long task.
      // Without buffering, tasks from before this point stay out.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longTasks.push([entry.startTime, entry.duration])
      }).observe({ type: 'longtask', buffered: false })
    })
    // Marks use the page's clock because the start times of the entries do; Date.now() in the test
    // process could not be compared with them.
    const now = () => page.evaluate(() => performance.now())
    const tasks = () =>
      page.evaluate(() => (window as unknown as { longTasks: [number, number][] }).longTasks)
    /** The longest task that started between `from` and `to` (page time), 0 for none. */
    const longestIn = (all: [number, number][], from: number, to: number) =>
      Math.max(0, ...all.filter(([at]) => at >= from && at < to).map(([, d]) => d))

    await openDeckPage(page, { id: seeded.id, name: '大牌组' })
    await eventually(() => loadedCards(page)).toBe(20)
    // indexOf gives -1 for an event that never came, so the next check, that one request was
    // recorded, is needed for this order to mean anything.
    expect(events.indexOf('contents sent')).toBeLessThan(events.indexOf('chunk loaded'))
    expect(contentRequests).toHaveLength(1)
    expect(contentRequests[0]!.postDataJSON()).toMatchObject({ page: 1, pageSize: 20, isIndex: 1 })

    // Five stretches of 20 pages each: a list whose cost grows with its rows has long tasks in
    // most of them, a pause of a busy machine in one; the median stretch tells them apart.
    const started = Date.now()
    const marks = [await now()]
    for (const count of [400, 800, 1200, 1600, 2000]) {
      await scrollPast(page, count)
      marks.push(await now())
    }
    const scrollMs = Date.now() - started
    const all = await tasks()
    // Six marks bound five stretches. After slice(1), `to` is the end of stretch i and marks[i]
    // its start.
    const longest = marks.slice(1).map((to, i) => longestIn(all, marks[i]!, to))
    // The third of five sorted values. Longest tasks of 0, 0, 0, 55 and 120 ms give 0 and pass; 0,
    // 60, 70, 80 and 90 give 70 and fail.
    const median = [...longest].sort((a, b) => a - b)[2]!
    console.log(
      `2,000 cards: ${contentRequests.length} pages in ${scrollMs} ms; longest task of each 400 rows ${longest.map((d) => d.toFixed(0)).join(', ')} ms`,
    )
    // 2,000 cards at 20 a page make 100 requests, page 1 included, so no page was asked for twice.
    expect(contentRequests).toHaveLength(100)
    expect(median).toBeLessThan(50)

    // A pause: the pause itself, then the counts and page 1, nothing more.
    const after: string[] = []
    const reloadFrom = await now()
    page.on('request', (r) => {
      if (r.url().includes('/tessaro/')) after.push(new URL(r.url()).pathname.split('/').pop()!)
    })
    await cardSheetAction(page, '卡 2000', '暂停记忆')
    await cardEntry(page, '卡 2000').waitFor({ state: 'detached' })
    // Leaves time for a surplus request to show up before the list is compared.
    await page.waitForTimeout(300)
    // Both sides are sorted because the order of arrival is not part of the rule. The comparison
    // is exact, so a repeated or additional API call fails it.
    expect(after.sort()).toEqual(
      ['searchBrandGroupCardInfo', 'searchCatalogueByBrandGroupId', 'startMemoryByCardId'].sort(),
    )
    // Back to page 1 from 2,000 entries is no long task either.
    expect(longestIn(await tasks(), reloadFrom, await now())).toBeLessThan(50)
    await context.close()
  })
})
