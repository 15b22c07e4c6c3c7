// @vitest-environment jsdom
// (the editors sanitise what they load, which needs a full DOM)
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { KEYS, local } from '@/frame/data/storage'
import { captureTransportLog, mockServer, type Sent } from '@/frame/testing/testing'
import { EDITORS, type CardFields, type EditorNo } from '../editor/cardForm'
import type { BrandGroup, Card } from '../records'
import { buttonByText, click, inputByPlaceholder, mountPage, toasts, typeInto } from '../testKit'
import { loadEditor } from '../editor/loadEditor'
import type * as Loader from '../editor/loadEditor'
import Create from './Create.vue'

// Vitest moves this call above the imports, so the page already receives the spy when its module
// loads. The spy passes on to the real loader, so the tests still run with real editors and can
// also count the calls.
vi.mock('../editor/loadEditor', async (original) => {
  const real = await original<typeof Loader>()
  return { loadEditor: vi.fn(real.loadEditor) }
})

beforeAll(() => installResponseInterceptor(() => {}))
afterEach(() => vi.useRealTimers())

/**
 * The first deck becomes the default of a new card, so its model 2 and its intervals appear in the
 * expected save. The second has no catalogues and model 1, which lets the tests tell whose
 * settings were sent.
 */
const decks: BrandGroup[] = [
  {
    id: 11,
    brandGroupName: '英语',
    cardCount: 3,
    memoryModel: 2,
    intervalTime: '1,6,12,21,45',
    catalogueList: [{ id: 21, catalogueName: '第一章' }],
  },
  {
    id: 12,
    brandGroupName: '数学',
    cardCount: 0,
    memoryModel: 1,
    intervalTime: '1,2',
    catalogueList: [],
  },
]
/**
 * Label 3 is the one the stored card in the edit tests carries.
 */
const labelList = [
  { id: 1, nameCn: '重点', cardSize: 2 },
  { id: 3, nameCn: '难点', cardSize: 0 },
]

/**
 * The reads answer with 202 and the saves with 200. `overrides` comes last and can replace any of
 * them; tests of the edit mode have to add `getCardDetail` themselves.
 */
function server(overrides: Record<string, unknown> = {}): Sent[] {
  return mockServer({
    getMyTrumps: { status: 202, result: decks },
    getMySign: { status: 202, result: labelList },
    addCard: { status: 200, result: null },
    updCard: { status: 200, result: null },
    ...overrides,
  })
}

/**
 * Compares the end of the URL, so the value to pass is the tail of a path such as "/add_card", not
 * a key of the mock server's table.
 */
const sentTo = (sent: Sent[], key: string) => sent.filter((s) => s.url.endsWith(key))
/**
 * Takes the latest matching request, and gives undefined when there was none.
 */
const bodyOf = (sent: Sent[], path: string) =>
  sentTo(sent, path).at(-1)?.body as Record<string, unknown>

/** The answers are in and every editor of the shown tab exists (their library loads
 * asynchronously, slowly on a loaded machine). */
async function settle() {
  // The first flush lets the answers render the editor boxes. Without it the wait below could find
  // no boxes yet and pass at once.
  await flushPromises()
  await editorsCreated()
  await flushPromises()
}

/** Waits until `check` passes: the outcome, not a time. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 10 })

/**
 * Keeps checking until each editor box on the page holds the element the library creates in it. A
 * page without boxes passes immediately, which the failed-load tests rely on.
 */
async function editorsCreated() {
  await vi.waitFor(
    () => {
      const boxes = document.querySelectorAll('.rich-editor__text')
      const waiting = [...boxes].filter((box) => !box.querySelector('.ql-editor'))
      // Throwing is what makes `waitFor` try again; after the timeout, this message becomes the
      // reason for the failure.
      if (waiting.length) throw new Error(`${waiting.length} editors not created`)
    },
    { timeout: 10_000, interval: 20 },
  )
}

/**
 * Gives the editable element of one editor. It throws when the tab with that editor has not been
 * visited yet.
 */
function editorRoot(n: number): HTMLElement {
  const root = document.querySelector<HTMLElement>(`#editor${n} .ql-editor`)
  if (!root) throw new Error(`editor ${n} not created`)
  return root
}

/**
 * The part of the page component's state that the tests read directly, to compare the form with
 * what the editors show.
 */
type PageState = {
  fields: CardFields
  type: number
}
/**
 * Holds the latest mount, so `typeIn` can reach the form without being handed the page. `open`
 * sets it, and has to run before `page` is called.
 */
let shown: ReturnType<typeof mountPage> | undefined
async function page(): Promise<PageState> {
  const { wrapper } = await shown!
  return wrapper.findComponent(Create).vm as unknown as PageState
}

/** Types as the learner would: the editor notices the change and reports it to the form. */
async function typeIn(n: EditorNo, html: string) {
  // The contents can only be replaced once the library has built the editor.
  await editorsCreated()
  const form = await page()
  // The old value is kept because the report to the form arrives later. The wait below ends at the
  // first difference, so typing what the field already holds would run into the timeout.
  const before = EDITORS[n].get(form.fields)
  editorRoot(n).innerHTML = html
  await until(() => expect(EDITORS[n].get(form.fields)).not.toBe(before))
}

/**
 * Finds a tab by its whole name and throws when it is not offered; an edited card offers only its
 * own.
 */
function tab(name: string): HTMLButtonElement {
  const found = [...document.querySelectorAll<HTMLButtonElement>('.create__tab')].find(
    (b) => b.textContent?.trim() === name,
  )
  if (!found) throw new Error(`no tab ${name}`)
  return found
}

const tabNames = () =>
  [...document.querySelectorAll('.create__tab')].map((b) => b.textContent?.trim())
const saveButton = () => document.querySelector<HTMLButtonElement>('[aria-label="保存"]')!
const deckBar = () => document.querySelector('.create__deck-name')?.textContent?.trim()

/**
 * Stores the mount before waiting for it, then returns only when the answers are in and the
 * editors of the first tab exist.
 */
async function open(query: Record<string, string>) {
  shown = mountPage(Create, '/create', { query })
  const mounted = await shown
  await settle()
  return mounted
}
/**
 * Type "1" opens the question tab. Tests of a note pass type "2" instead.
 */
const openNew = (query: Record<string, string> = { type: '1' }) => open(query)

// First of the file: no page has been mounted yet, only the page's module imported.
it('asks for the editor library when the page module loads, before any editor mounts', () => {
  // Importing the page is enough to start loading the library. The exact count holds only while
  // nothing has been mounted before this test.
  expect(loadEditor).toHaveBeenCalledTimes(1)
})

describe('new mode', () => {
  it('opens on "问答"; switching to "笔记" and back keeps what was typed in both', async () => {
    server()
    const { wrapper } = await openNew()
    expect(tabNames()).toEqual(['问答', '选择', '判断', '单词', '笔记'])
    expect(tab('问答').getAttribute('aria-pressed')).toBe('true')

    await typeIn(2, '<p>answer text</p>')
    await click(tab('笔记'))
    // The note editors are created by the visit to the tab just before; `typeIn` waits for them.
    await typeIn(13, '<p>note body</p>')
    await click(tab('问答'))
    await flushPromises()

    const form = wrapper.findComponent(Create).vm as unknown as PageState
    expect(form.type).toBe(1)
    // The form and the editors are checked separately, since either could lose its text while the
    // other keeps it.
    expect(form.fields.question.answer).toBe('<p>answer text</p>')
    expect(form.fields.noteContent).toBe('<p>note body</p>')
    expect(editorRoot(2).textContent).toBe('answer text')
    expect(editorRoot(13).textContent).toBe('note body')
  })

  it('chooses the first deck when the list arrives, and a catalogue from the picker', async () => {
    server()
    await openNew()
    // The address names no deck, so the first one in the list is taken.
    expect(deckBar()).toBe('英语')
    await click(document.querySelector('[aria-label="选择文件夹"]')!)
    await click(document.querySelector('[aria-label="展开"]')!)
    await click(buttonByText('第一章'))
    expect(deckBar()).toBe('英语 / 第一章')
    await click(document.querySelector('[aria-label="选择文件夹"]')!)
    // An entry's text is the deck's name followed by its number of cards, here 0. Choosing the
    // deck itself also drops the catalogue chosen before.
    await click(buttonByText('数学0'))
    expect(deckBar()).toBe('数学')
  })

  it('the deck search narrows the decks and leaves the label list whole', async () => {
    const sent = server()
    await openNew()
    await click(document.querySelector('[aria-label="选择文件夹"]')!)
    await typeInto(inputByPlaceholder('搜索以下文件夹'), '数')
    expect([...document.querySelectorAll('.deck-tree__name')].map((e) => e.textContent)).toEqual([
      '数学',
    ])
    await flushPromises()
    // One request, with an empty search text, is the one made on opening. Typing in the deck
    // search must not add another or narrow the labels.
    expect(sentTo(sent, '/searchMyLabel').map((s) => s.body)).toEqual([
      { token: 'tok', labelName: '' },
    ])
    await click(document.querySelector('[aria-label="标签"]')!)
    expect(document.querySelector('.label-picker')?.textContent).toContain('重点')
    expect(document.querySelector('.label-picker')?.textContent).toContain('难点')
  })

  it('keeps the deck and catalogue of the query when the list arrives', async () => {
    server()
    await openNew({
      type: '1',
      trump: JSON.stringify({ id: 12, brandGroupName: '数学' }),
      catalogue: JSON.stringify({ id: 5, catalogueName: '几何' }),
    })
    // Without the query the bar would show "英语", the first deck. The catalogue stays although the
    // list has none for this deck, so the choice from the address is not checked against the list.
    expect(deckBar()).toBe('数学 / 几何')
  })

  it('type 2 with photos opens "笔记" with the photos in the content', async () => {
    server()
    await openNew({ type: '2', imgList: JSON.stringify(['http://h/1.jpg', 'http://h/2.jpg']) })
    expect(tab('笔记').getAttribute('aria-pressed')).toBe('true')
    const sources = [...editorRoot(13).querySelectorAll('img')].map((i) => i.getAttribute('src'))
    // The photos go into the content editor, 13, in the order of the address, and none into the
    // title editor, 12.
    expect(sources).toEqual(['http://h/1.jpg', 'http://h/2.jpg'])
    expect(editorRoot(12).querySelectorAll('img')).toHaveLength(0)
  })
})

describe('editors and toolbars', () => {
  it("creates a tab's editors on its first visit, and keeps them", async () => {
    server()
    await openNew()
    // Lists the editor boxes in document order. An id that is present was created by a visit to
    // its tab.
    const made = () => [...document.querySelectorAll('.rich-editor__text')].map((e) => e.id)
    expect(made()).toEqual(['editor1', 'editor2', 'editor3'])
    await click(tab('单词'))
    await editorsCreated()
    await click(tab('问答'))
    // Back on the first tab, the four editors of "单词" are still in the document, so their text
    // survives the switch.
    expect(made()).toEqual([
      'editor1',
      'editor2',
      'editor3',
      'editor8',
      'editor9',
      'editor10',
      'editor11',
    ])
  })

  // The id of the toolbar in the active strip, or undefined when no strip is active.
  const activeToolbar = () =>
    document.querySelector('.rich-editor__strip--active [role="toolbar"]')?.id

  it('shows the toolbar of the first editor of the tab, then of the pressed editor', async () => {
    server()
    await openNew()
    expect(activeToolbar()).toBe('toolbar1')
    await click(tab('选择'))
    // Changing the tab moves the toolbar to that tab's first editor, 4, without any press inside
    // an editor.
    expect(activeToolbar()).toBe('toolbar4')
    await click(editorRoot(5))
    expect(activeToolbar()).toBe('toolbar5')
  })

  it('pressing a photo of the note opens the carousel over the content pictures only', async () => {
    server()
    await openNew({ type: '2', imgList: JSON.stringify(['http://h/1.jpg', 'http://h/2.jpg']) })
    // Puts a third picture on the page, in the title. The total of 2 in the carousel's label
    // proves that it is left out.
    await typeIn(12, '<p><img src="http://h/title.jpg"></p>')
    await click(editorRoot(13).querySelectorAll('img')[1]!)
    const carousel = document.querySelector<HTMLElement>('.preview')!
    expect(carousel.style.display).not.toBe('none')
    expect(carousel.getAttribute('aria-label')).toBe('图片预览(1/2)')
    expect(
      [...carousel.querySelectorAll('img[src^="http"]')].map((i) => i.getAttribute('src')),
    ).toEqual(['http://h/1.jpg', 'http://h/2.jpg'])
  })

  it("Android: 13 tools at the bottom, dragged no further than the toolbar's end", async () => {
    // The page recognises the platform from the user agent, so this has to be replaced before it
    // is mounted.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 12)')
    // The test DOM does no layout and would report a width of 0. The property is configurable so
    // that it can be deleted again at the end.
    Object.defineProperty(document.documentElement, 'clientWidth', {
      value: 375,
      configurable: true,
    })
    try {
      server()
      await openNew()
      const toolbar = document.querySelector<HTMLElement>('#toolbar1')!
      expect(toolbar.querySelectorAll('button, select')).toHaveLength(13)
      const strip = toolbar.parentElement!
      // Builds a touch from a plain event, which has no touch lists of its own. On `touchend` no
      // finger is left in `touches`, so the last position is found only in `changedTouches`.
      const touch = (type: string, x: number) => {
        const event = new Event(type, { bubbles: true }) as Event & { touches: unknown[] }
        Object.defineProperty(event, 'touches', {
          value: type === 'touchend' ? [] : [{ clientX: x }],
        })
        Object.defineProperty(event, 'changedTouches', { value: [{ clientX: x }] })
        strip.dispatchEvent(event)
      }
      touch('touchstart', 300)
      touch('touchmove', 0)
      touch('touchend', 0)
      await flushPromises()
      // The finger moves 300 to the left, but the toolbar stops at 233. With the screen width of
      // 375, that puts the end of the drag at 608.
      expect(toolbar.style.transform).toBe('translateX(-233px)')
      touch('touchstart', 0)
      touch('touchmove', 400)
      touch('touchend', 400)
      await flushPromises()
      // From -233, a move of 400 to the right would give 167; the toolbar stops at 0, its starting
      // position.
      expect(toolbar.style.transform).toBe('translateX(0px)')
    } finally {
      // In `finally`, so a failed check does not leave the Android user agent and the fixed width
      // to later tests.
      vi.restoreAllMocks()
      // Deleting the own property brings back the one inherited from the prototype.
      delete (document.documentElement as { clientWidth?: number }).clientWidth
    }
  })
})

describe('choice and true-or-false lines', () => {
  const optionInputs = () => [
    ...document.querySelectorAll<HTMLInputElement>('input.card-options__text'),
  ]

  it('adds up to six options and removes down to two, with the warnings', async () => {
    server()
    await openNew()
    await click(tab('选择'))
    await click(buttonByText('添加选项'))
    await click(buttonByText('添加选项'))
    await click(buttonByText('添加选项'))
    expect(toasts()).toContain('选项已达上限！')
    // The tab starts with four options. Two taps reach six, and the third only brings the warning.
    expect(optionInputs()).toHaveLength(6)
    // Four taps lead from six to two, and the fifth is refused with the other warning.
    for (let i = 0; i < 5; i++) await click(buttonByText('删除选项'))
    expect(toasts()).toContain('至少需要两个选项！')
    expect(optionInputs()).toHaveLength(2)
  })

  it('a removed marked option takes its mark along: the save asks for an answer', async () => {
    const sent = server()
    await openNew()
    await click(tab('选择'))
    await typeIn(4, '<p>Which?</p>')
    // Question and options are all filled in, so the missing answer is the only thing left for the
    // save to complain about.
    for (const [i, input] of optionInputs().entries()) await typeInto(input, `o${i}`)
    const toggles = [...document.querySelectorAll<HTMLButtonElement>('.card-options__toggle')]
    // Marks the fourth option, which is also the last and therefore the one that "删除选项" removes.
    await click(toggles[3]!)
    expect(toggles[3]!.textContent?.trim()).toBe('取消选择')
    await click(buttonByText('删除选项'))
    await click(buttonByText('添加选项'))
    // The new option takes the place of the removed one. If the mark were remembered by position
    // alone, it would show up again here.
    await typeInto(optionInputs()[3]!, 'again')
    expect(document.querySelectorAll('.card-options__line--on input')).toHaveLength(0)
    await click(saveButton())
    await until(() => expect(toasts()).toContain('请选择答案'))
    expect(sentTo(sent, '/add_card')).toHaveLength(0)
  })

  it('true or false starts on "正确"; a tap moves the mark and the save sends it', async () => {
    const sent = server()
    await openNew()
    await click(tab('判断'))
    const marked = () => document.querySelector('.card-options__line--on')?.textContent
    expect(marked()).toContain('正确')
    // Keeps the toggles of the block with fixed texts, so those of a choice question could not be
    // picked by mistake.
    const toggles = [
      ...document.querySelectorAll<HTMLButtonElement>('.card-options .card-options__toggle'),
    ].filter((b) => b.closest('.card-options')?.querySelector('.card-options__text--fixed'))
    await click(toggles[0]!)
    expect(marked()).toContain('错误')
    await typeIn(6, '<p>Sky is green</p>')
    await click(saveButton())
    await until(() => expect(sentTo(sent, '/add_card')).toHaveLength(1))
    // The marked line carries 0 and the other one 1, so `orNotTrue` reads the opposite way from an
    // ordinary flag.
    expect(bodyOf(sent, '/add_card').answerList).toEqual([
      { answer: '正确', orNotTrue: 1 },
      { answer: '错误', orNotTrue: 0 },
    ])
  })
})

describe('saving', () => {
  it('without a deck warns at once and sends nothing', async () => {
    // With an empty list there is no first deck to fall back on, so none is chosen.
    const sent = server({ getMyTrumps: { status: 202, result: [] } })
    await openNew()
    await typeIn(2, '<p>a</p>')
    await click(saveButton())
    expect(toasts()).toEqual(['请选择文件夹或目录'])
    // Nothing is waiting to be sent: the save is free again at once.
    expect(saveButton().getAttribute('aria-busy')).toBe('false')
    expect(sentTo(sent, '/add_card')).toHaveLength(0)
  })

  it('two quick taps send one request; success marks the deck and goes back', async () => {
    // The stored deck is the one the card will be saved to. Both flags start as true so that the
    // change after the save can be seen.
    local.setJSON(KEYS.memoryBankInfo, {
      id: 11,
      name: '英语',
      canNotReview: true,
      canNotPreview: true,
    })
    // The test answers the request by hand, which keeps it open while further taps arrive.
    let answer!: (v: unknown) => void
    const sent = server({ addCard: () => new Promise((r) => (answer = r)) })
    // The extra query value marks this history entry, so that the return can be recognised later.
    const { router } = await openNew({ type: '1', from: 'opener' })
    // An entry to go back to (the same page instance stays).
    await router.push({ path: '/create', query: { type: '1' } })
    await settle()
    await typeIn(1, '<p><strong>Bold</strong> question</p>')
    await typeIn(2, '<p>answer</p>')
    await click(saveButton())
    await click(saveButton())
    await until(() => expect(sentTo(sent, '/add_card')).toHaveLength(1))
    // The earlier two taps came before the request was out and this one comes while it is waiting;
    // neither case may send another.
    await click(saveButton())
    await flushPromises()
    expect(sentTo(sent, '/add_card')).toHaveLength(1)
    const body = bodyOf(sent, '/add_card')
    // The deck, its model and its intervals come from the first deck of the list, as the address
    // names none.
    expect(body).toMatchObject({
      card_front: '<p><strong>Bold</strong> question</p>',
      card_contrary: '<p>answer</p>',
      brandGroupId: 11,
      memoryModel: 2,
      intervalTime: '1,6,12,21,45',
      cardModel: 1,
      type: 1,
      orNoMemory: 0,
    })
    answer({ status: 200, result: null })
    await until(() => expect(router.currentRoute.value.query.from).toBe('opener'))
    // Only the two flags change; the id and the name of the stored deck stay.
    expect(local.getJSON(KEYS.memoryBankInfo, {})).toEqual({
      id: 11,
      name: '英语',
      canNotReview: false,
      canNotPreview: false,
    })
  })

  it('a refused save shows the message, keeps the page and can be tapped again', async () => {
    const sent = server({ addCard: { status: 500, message: '保存失败了' } })
    const { router } = await openNew({ type: '2' })
    // For a note the content alone is enough; its title stays empty.
    await typeIn(13, '<p>content</p>')
    await click(saveButton())
    await until(() => expect(toasts()).toContain('保存失败了'))
    expect(router.currentRoute.value.path).toBe('/create')
    // A second request can go out only if the refusal has freed the button.
    await click(saveButton())
    await until(() => expect(sentTo(sent, '/add_card')).toHaveLength(2))
  })

  it('a transport failure releases the save', async () => {
    const logged = captureTransportLog()
    let fail = true
    const sent = server({
      // The flag is read on each request, so the same server fails first and works after the
      // switch below.
      addCard: () => (fail ? new Error('offline') : { status: 200, result: null }),
    })
    await openNew({ type: '2' })
    await typeIn(13, '<p>content</p>')
    await click(saveButton())
    await until(() => expect(toasts()).toContain('网络异常，请稍后重试'))
    fail = false
    // The toast may appear before the button is free, so the second tap waits for the busy state
    // to end.
    await until(() => expect(saveButton().getAttribute('aria-busy')).toBe('false'))
    await click(saveButton())
    await until(() => expect(sentTo(sent, '/add_card')).toHaveLength(2))
    // Only the failed request is logged; the successful one adds nothing.
    expect(logged).toEqual([expect.stringContaining('no answer')])
  })

  it('a save answered after the page was left navigates no further', async () => {
    let answer!: (v: unknown) => void
    const sent = server({ addCard: () => new Promise((r) => (answer = r)) })
    const { router, wrapper } = await openNew({ type: '2', from: 'opener' })
    // Adds a second entry, so that an unwanted step back would change the location compared at the
    // end.
    await router.push({ path: '/create', query: { type: '2' } })
    await settle()
    await typeIn(13, '<p>content</p>')
    await click(saveButton())
    await until(() => expect(sentTo(sent, '/add_card')).toHaveLength(1))
    const history = router.options.history
    // Noted while the save is still open. A successful save normally goes back, and once the page
    // is gone that must no longer happen.
    const where = history.location
    wrapper.unmount()
    answer({ status: 200, result: null })
    await until(() =>
      expect(local.getJSON(KEYS.memoryBankInfo, {})).toMatchObject({ canNotReview: false }),
    )
    await flushPromises()
    expect(history.location).toBe(where)
  })
})

describe('edit mode', () => {
  // Covers alignment, bold, colour, a list and a picture: formatting that has to pass through the
  // editor and come out character for character the same.
  const stored =
    '<p style="text-align: center;"><strong>Bold</strong> and <span style="color: rgb(243, 108, 105);">red</span></p>' +
    '<ul><li>one</li></ul><p><img src="http://h/upload/a.png"></p>'
  // The card lies in the second deck, so a save that fell back to the first one would be noticed.
  // Its `orNoMemory` of 2 also differs from the 0 sent for a new card.
  const card: Card = {
    id: 42,
    type: 1,
    cardModel: 1,
    cardFront: stored,
    cardContrary: '<p>answer<img src="data:image/png;base64,AAAA"></p>',
    analysis: '<p onclick="steal()">why</p><script>alert(1)</script>',
    orNoMemory: 2,
    brandGroupId: 12,
    brandGroupName: '数学',
    catalogueId: null,
    labels: [{ id: 3, nameCn: '难点' }],
    noteTitle: '',
    noteContent: '',
  }

  it("shows only the card's tab and saves what the server stored unchanged", async () => {
    const sent = server({ getCardDetail: { status: 202, result: card } })
    await open({ id: '42' })
    expect(tabNames()).toEqual(['问答'])
    expect(deckBar()).toBe('数学')
    // Pressing the only tab must leave the card as it was loaded.
    await click(tab('问答'))
    await click(saveButton())
    await until(() => expect(sentTo(sent, '/modify_card')).toHaveLength(1))
    const body = bodyOf(sent, '/modify_card')
    // Front and back return unchanged, while the analysis loses its handler attribute and its
    // script, because the editor cleans what it loads. The model and the intervals are those of
    // deck 12, labels are reduced to their ids, and `cardImg` lists the picture of the front
    // before that of the back.
    expect(body).toMatchObject({
      id: 42,
      card_front: stored,
      card_contrary: '<p>answer<img src="data:image/png;base64,AAAA"></p>',
      analysis: '<p>why</p>',
      orNoMemory: 2,
      brandGroupId: 12,
      catalogueId: null,
      memoryModel: 1,
      intervalTime: '1,2',
      modifyType: 1,
      labelList: [{ id: 3 }],
      cardImg: 'http://h/upload/a.png,data:image/png;base64,AAAA',
    })
  })

  it('unticking the only label is a change that is sent', async () => {
    const sent = server({ getCardDetail: { status: 202, result: card } })
    await open({ id: '42' })
    await click(document.querySelector('[aria-label="标签"]')!)
    // The label of the loaded card is already ticked, so one press removes it.
    const entry = document.querySelector<HTMLElement>('.label-picker__entry[aria-checked="true"]')!
    expect(entry.textContent).toContain('难点')
    await click(entry)
    await click(saveButton())
    await until(() => expect(sentTo(sent, '/modify_card')).toHaveLength(1))
    // The empty list is sent rather than left out, and `modifyType` is 0 here, against 1 when
    // nothing was edited.
    expect(bodyOf(sent, '/modify_card')).toMatchObject({ modifyType: 0, labelList: [] })
  })

  // The refusal is a plain answer and the lost request a function that returns an error. Both have
  // to end in the same state on the page.
  it.each<[string, unknown]>([
    ['refused', { status: 500, message: 'no' }],
    ['lost in transport', () => new Error('offline')],
  ])('a card whose load was %s shows that, and nothing is saved', async (how, answer) => {
    const logged = captureTransportLog()
    const sent = server({ getCardDetail: answer })
    await open({ id: '42' })
    expect(document.querySelector('.create__failed')?.textContent).toBe('文档加载失败')
    // No editor is created, so an empty form cannot be taken for the card and saved over it.
    expect(document.querySelector('#editor1')).toBeNull()
    await click(saveButton())
    expect(toasts()).toContain('文档未加载，无法保存')
    expect(sentTo(sent, '/modify_card')).toHaveLength(0)
    // A refusal is a regular answer and is not logged; only the lost request leaves a line.
    expect(logged).toHaveLength(how === 'lost in transport' ? 1 : 0)
  })
})

describe('pickers', () => {
  it('lists the labels of the latest request when an earlier one answers after it', async () => {
    // Collects the pending answers in the order of the requests: 0 is the one made on opening, 1
    // the one made after the label was added.
    const held: ((v: unknown) => void)[] = []
    server({
      getMySign: () => new Promise((r) => held.push(r)),
      addSign: { status: 202, result: { id: 5, nameCn: '新' } },
    })
    await openNew()
    await click(document.querySelector('[aria-label="标签"]')!)
    await click(buttonByText('新增标签'))
    await typeInto(inputByPlaceholder('输入名称'), '新')
    await click(buttonByText('确定'))
    await until(() => expect(held).toHaveLength(2))
    held[1]!({ status: 202, result: [...labelList, { id: 5, nameCn: '新' }] })
    await flushPromises()
    // The older request answers last and with an empty list. If it were accepted, all three labels
    // would vanish from the picker.
    held[0]!({ status: 202, result: [] })
    await flushPromises()
    const listed = [...document.querySelectorAll('.label-picker__name')].map((e) => e.textContent)
    expect(listed).toEqual(['重点', '难点', '新'])
  })

  it('refuses a blank label name and keeps the dialog open', async () => {
    const sent = server()
    await openNew()
    await click(document.querySelector('[aria-label="标签"]')!)
    await click(buttonByText('新增标签'))
    await typeInto(inputByPlaceholder('输入名称'), '   ')
    await click(buttonByText('确定'))
    expect(toasts()).toContain('标签名称不能为空')
    expect(sentTo(sent, '/addLabel')).toHaveLength(0)
    // The input can still be found, so the learner can correct the name in place.
    expect(inputByPlaceholder('输入名称')).toBeTruthy()
  })

  it('a refused label closes the dialog with the reason and lists nothing new', async () => {
    const sent = server({ addSign: { status: 400, message: '标签已存在' } })
    await openNew()
    await click(document.querySelector('[aria-label="标签"]')!)
    await click(buttonByText('新增标签'))
    await typeInto(inputByPlaceholder('输入名称'), '重点')
    await click(buttonByText('确定'))
    await until(() => expect(toasts()).toContain('标签已存在'))
    expect(bodyOf(sent, '/addLabel')).toMatchObject({ nameCn: '重点' })
    expect(toasts()).toContain('标签已存在')
    // The only read is the one on opening; a refused label gives no reason to load the list again.
    expect(sentTo(sent, '/searchMyLabel')).toHaveLength(1)
    const dialog = document.querySelector<HTMLElement>('[role="dialog"][aria-label="新建标签"]')
    // Closing hides an outer element instead of removing the dialog, so the check looks at the
    // style of that ancestor.
    expect(dialog?.closest<HTMLElement>('.mongolian')?.style.display).toBe('none')
  })

  it('adds a deck without changing the chosen one, and lists it', async () => {
    // Read again for each request, so the deck added below appears in the next list the page asks
    // for.
    let list = decks
    const sent = server({
      getMyTrumps: () => ({ status: 202, result: list }),
      addTrump: () => {
        list = [...decks, { id: 13, brandGroupName: '新的', cardCount: 0, memoryModel: 1 }]
        // The new deck is third in the list, hence index 2.
        return { status: 200, result: list[2] }
      },
    })
    await openNew()
    await click(document.querySelector('[aria-label="选择文件夹"]')!)
    await click(document.querySelector('.deck-picker [aria-label="新建"]')!)
    await typeInto(inputByPlaceholder('输入名称'), ' ')
    await click(buttonByText('确定'))
    expect(toasts()).toContain('文件夹名称不能为空')
    // The refused blank name left the dialog open, so the same input takes the second try.
    await typeInto(inputByPlaceholder('输入名称'), '新的')
    await click(buttonByText('确定'))
    await until(() => expect(document.querySelector('.deck-picker')?.textContent).toContain('新的'))
    // The name is sent twice, as that of the deck and as that of a catalogue.
    expect(bodyOf(sent, '/add_brandgroup')).toMatchObject({
      brandGroupName: '新的',
      catalogueName: '新的',
      brandGroupId: '',
    })
    expect(document.querySelector('.deck-picker')?.textContent).toContain('新的')
    // The first deck stays chosen; the new one is only offered in the list.
    expect(deckBar()).toBe('英语')
  })
})
