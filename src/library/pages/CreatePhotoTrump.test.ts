/*
 * Mounts the photo-note page against a mock server and drives it through the document the way a
 * user would, checking the requests sent, the toasts shown and the navigation afterwards. Each
 * test starts with `open`, which installs the answers, mounts the page with a query and replaces
 * `router.go` with a spy. The small helpers then fill titles, choose a deck or read the chosen
 * target. The log of sent requests grows through a test, so later counts include the earlier
 * requests.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getWindowWidth } from '@/frame/helpers/window'
import { installResponseInterceptor } from '@/frame/data/http'
import { captureTransportLog, mockServer, type Sent } from '@/frame/testing/testing'
import type { BrandGroup } from '../records'
import { buttonByText, click, inputByPlaceholder, mountPage, toasts, typeInto } from '../testKit'
import CreatePhotoTrump from './CreatePhotoTrump.vue'

beforeAll(() => installResponseInterceptor(() => {}))
// Undoes the `router.go` spy that `open` puts in place, so that calls counted in one test do not
// carry over to the next.
afterEach(() => vi.restoreAllMocks())

/**
 * One deck with a catalogue and one without, so the picker has something to unfold as well as a
 * plain deck to choose.
 */
const decks: BrandGroup[] = [
  {
    id: 11,
    brandGroupName: '英语',
    cardCount: 3,
    catalogueList: [{ id: 21, catalogueName: '第一章' }],
  },
  { id: 12, brandGroupName: '数学', cardCount: 0, catalogueList: [] },
]
const PHOTOS = ['http://h/upload/1.png', 'http://h/upload/2.png', 'http://h/upload/3.png']

/**
 * Keeps the order of sending, so index 3 is the first request after an initial round of three.
 */
const addCards = (sent: Sent[]) =>
  sent.filter((s) => s.url.endsWith('/add_card')).map((s) => s.body as Record<string, unknown>)

/**
 * `answers` is spread after the defaults, so a test replaces only the endpoints it names. The
 * server has to be in place before mounting, because the page asks for its decks as it opens.
 */
async function open(
  query: Record<string, string> = {},
  answers: Record<string, unknown> = {},
  { byAddress = false } = {},
) {
  const sent = mockServer({
    getMyTrumps: { status: 202, result: decks },
    addCard: { status: 200, result: null },
    ...answers,
  })
  // Query values are strings, hence the JSON. `query` comes last so that a test can hand over
  // another `imgList` in place of the three photos.
  const mounted = await mountPage(CreatePhotoTrump, '/createPhotoTrump', {
    query: {
      imgList: JSON.stringify(PHOTOS),
      ...query,
    },
    byAddress,
  })
  // Stubbed as well as watched: the test sees the requested step without the history really
  // moving.
  const go = vi.spyOn(mounted.router, 'go').mockImplementation(() => {})
  return { ...mounted, sent, go }
}

const targetText = () => document.querySelector('.cpt__target')!.textContent!.trim()

/**
 * The placeholders count from 1, so the title at index 0 goes into "笔记标题1".
 */
async function titleAll(titles = ['一', '二', '三']) {
  for (const [i, title] of titles.entries()) {
    await typeInto(inputByPlaceholder(`笔记标题${i + 1}`), title)
  }
}

/**
 * Opens the picker through the target line, then clicks the first entry whose text contains
 * `name`. A name that is part of an earlier entry's text would pick that one instead.
 */
async function chooseDeck(name: string) {
  await click(document.querySelector('.cpt__target')!)
  const entry = [...document.querySelectorAll('.deck-tree__entry')].find((e) =>
    e.textContent?.includes(name),
  )!
  await click(entry)
}

const TRUMP = JSON.stringify({ id: 11, brandGroupName: '英语' })

describe('notes from photos', () => {
  it('asks for the decks once and shows the deck of the query, or asks for one', async () => {
    const { sent } = await open()
    // Counted right after mounting: opening the page accounts for exactly one deck request.
    expect(sent.filter((s) => s.url.endsWith('/searchMy_brandgroup'))).toHaveLength(1)
    expect(targetText()).toBe('请选择牌组')
    await titleAll()
    await click(buttonByText('创建'))
    expect(toasts()).toEqual(['请选择牌组或目录'])
    expect(addCards(sent)).toEqual([])
  })

  it('wants a title on every note; one of spaces counts', async () => {
    const { sent } = await open({ trump: TRUMP })
    expect(targetText()).toBe('英语')
    await titleAll(['一', '', '三'])
    await click(buttonByText('创建'))
    expect(toasts()).toEqual(['请完善笔记标题'])
    // Two spaces are enough to pass the check that the empty title failed, so titles are not
    // trimmed before it. All three notes then go out, and since the refused tap sent none, the
    // total is 3.
    await typeInto(inputByPlaceholder('笔记标题2'), '  ')
    await click(buttonByText('创建'))
    expect(addCards(sent)).toHaveLength(3)
  })

  it('sends one note per photo, then resends only those the server refused', async () => {
    let calls = 0
    const { sent, go } = await open(
      { trump: TRUMP, catalogue: JSON.stringify({ id: 21, catalogueName: '第一章' }) },
      {
        // Refuses the second request of the whole test and no other. The first round gives
        // success, refusal, success; the resend is call 4 and succeeds.
        addCard: () =>
          ++calls === 2
            ? { status: 400, message: '请完善笔记内容' }
            : { status: 200, result: null },
      },
    )
    expect(targetText()).toBe('英语 / 第一章')
    await titleAll()
    await click(buttonByText('创建'))
    // One refusal among three gives a single failure toast, and the page stays open so that the
    // rest can be sent again.
    expect(toasts()).toEqual(['创建失败!'])
    expect(go).not.toHaveBeenCalled()
    expect(addCards(sent)).toEqual(
      PHOTOS.map((address, i) => ({
        token: 'tok',
        orNoMemory: 0,
        brandGroupId: 11,
        noteTitle: ['一', '二', '三'][i],
        noteContent: `<img src="${address}">`,
        type: 2,
        memoryModel: 2,
        intervalTime: [1, 7, 12, 21, 45],
        cardModel: 5,
        catalogueId: 21,
      })),
    )
    // Notes 1 and 3 are marked as done. These are the ones the next tap must skip, or the server
    // would receive them twice.
    expect(document.querySelectorAll('.cpt__done')).toHaveLength(2)

    await click(buttonByText('创建'))
    // Three requests from the first round plus one resend make 4. The last must be the second
    // note, with its own title and photo still paired.
    expect(addCards(sent)).toHaveLength(4)
    expect(addCards(sent)[3]).toMatchObject({
      noteTitle: '二',
      noteContent: `<img src="${PHOTOS[1]}">`,
    })
    expect(toasts()).toEqual(['创建失败!', '创建成功!'])
    // Leaving waits until every note is accepted, and steps back two history entries rather than
    // one.
    expect(go).toHaveBeenCalledWith(-2)
  })

  it('goes to the review tab after "创建成功!" when the photo page was opened by its address', async () => {
    const { router, go } = await open({ trump: TRUMP }, {}, { byAddress: true })
    await titleAll()
    await click(buttonByText('创建'))
    expect(toasts()).toEqual(['创建成功!'])
    // The route changes asynchronously after the toast, so the path is polled instead of being
    // read once.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/review'))
    expect(go).not.toHaveBeenCalled()
  })

  it('takes no second tap while its requests run', async () => {
    // Collects the resolver of each request, which keeps all three pending until the test answers
    // them.
    const answers: ((v: unknown) => void)[] = []
    const { sent, go } = await open(
      { trump: TRUMP },
      { addCard: () => new Promise((resolve) => answers.push(resolve)) },
    )
    await titleAll()
    await click(buttonByText('创建'))
    await click(buttonByText('创建'))
    // The second tap came while the first three were unanswered. Without a guard in the page there
    // would be six requests here.
    expect(addCards(sent)).toHaveLength(3)
    for (const answer of answers) answer({ status: 200, result: null })
    await flushPromises()
    // Three answers arrive, but the page leaves once, after the round as a whole and not per note.
    expect(go).toHaveBeenCalledTimes(1)
  })

  it('reports a transport failure with the frame’s message and stays', async () => {
    captureTransportLog()
    const { go } = await open({ trump: TRUMP }, { addCard: new Error('offline') })
    await titleAll()
    await click(buttonByText('创建'))
    // With three notes to send and the endpoint failing for all, the user still sees one message,
    // not one per note.
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(go).not.toHaveBeenCalled()
  })

  it('leaves out `catalogueId` for a deck, and a deck chosen after a catalogue clears it', async () => {
    // Starts with a catalogue but no deck in the query, so a leftover catalogue would show up in
    // both the target text and the request.
    const { sent } = await open({ catalogue: JSON.stringify({ id: 21, catalogueName: '第一章' }) })
    await chooseDeck('数学')
    expect(targetText()).toBe('数学')
    await titleAll()
    await click(buttonByText('创建'))
    expect(addCards(sent)[0]).toMatchObject({ brandGroupId: 12 })
    expect(addCards(sent)[0]).not.toHaveProperty('catalogueId')
  })

  it('chooses a catalogue of an unfolded deck, and its add dialog turns to catalogues', async () => {
    await open()
    await click(document.querySelector('.cpt__target')!)
    expect(document.querySelector('.deck-picker__add-line')!.textContent).toContain('自定义牌组')
    // Unfolding is what switches the add line from decks to catalogues; the catalogue entries are
    // clicked only after it.
    await click(document.querySelector('[aria-label="展开"]')!)
    expect(document.querySelector('.deck-picker__add-line')!.textContent).toContain('自定义目录')
    await click(document.querySelector('.deck-tree__catalogues .deck-tree__entry')!)
    expect(targetText()).toBe('英语 / 第一章')
  })

  it('adds a deck from the picker: refuses a blank name, shows a refusal, reloads on success', async () => {
    // Read anew on every request, so flipping it later turns the same endpoint from refusing to
    // accepting.
    let refuse = true
    const { sent } = await open(
      {},
      {
        addTrump: () =>
          refuse ? { status: 400, message: '名称已存在' } : { status: 200, result: { id: 13 } },
      },
    )
    await click(document.querySelector('.cpt__target')!)
    await click(document.querySelector('[aria-label="新建"]')!)
    expect(document.body.textContent).toContain('添加牌组')
    await click(buttonByText('确定'))
    expect(toasts()).toEqual(['牌组名称不能为空'])
    await typeInto(inputByPlaceholder('请输入牌组名称'), '物理')
    await click(buttonByText('确定'))
    expect(toasts().at(-1)).toBe('名称已存在')
    refuse = false
    // The dialog is opened and the name typed again, since this attempt starts over after the
    // refusal.
    await click(document.querySelector('[aria-label="新建"]')!)
    await typeInto(inputByPlaceholder('请输入牌组名称'), '物理')
    await click(buttonByText('确定'))
    expect(toasts().at(-1)).toBe('添加成功！')
    const adds = sent.filter((s) => s.url.endsWith('/add_brandgroup')).map((s) => s.body)
    // The new deck's name is sent twice, as `brandGroupName` and as `catalogueName`.
    expect(adds.at(-1)).toEqual({
      token: 'tok',
      brandGroupName: '物理',
      catalogueName: '物理',
      brandGroupId: '',
    })
    // One load on opening and one after the accepted name. The blank name and the refused one must
    // not trigger a reload.
    expect(sent.filter((s) => s.url.endsWith('/searchMy_brandgroup'))).toHaveLength(2)
  })

  it('says so when it was handed no usable photo', async () => {
    const { sent } = await open({
      trump: TRUMP,
      imgList: JSON.stringify(['javascript:alert(1)', 'data:image/png;base64,AA']),
    })
    expect(document.body.textContent).toContain('没有可创建的笔记')
    await click(buttonByText('创建'))
    expect(toasts()).toEqual(['没有可创建的笔记'])
    expect(addCards(sent)).toEqual([])
  })

  it('brings the strip to rest with a card at its start', async () => {
    await open()
    const strip = document.querySelector('.cpt__strip')!
    const cards = document.querySelector<HTMLElement>('.cpt__cards')!
    // The distance between the starts of two neighbouring cards, scaled with the window: at a
    // width of 375 it is 25 × 13.08 = 327 px.
    const step = (getWindowWidth() / 15) * 13.08
    // Plays one whole gesture with a single pointer id. The release happens where the move ended,
    // so only the distance decides where the strip rests.
    const drag = async (from: number, to: number) => {
      for (const [type, x] of [
        ['pointerdown', from],
        ['pointermove', to],
        ['pointerup', to],
      ] as const) {
        strip.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, pointerId: 1 }))
      }
      await flushPromises()
    }
    const offset = () => Number(/translateX\((.+)px\)/.exec(cards.style.transform)![1])
    // Less than half a step springs back to the first card; at a step of 327 that is a drag of
    // 130.8 px. The 0.6 drag below, 196.2 px, passes the half and rests one full step to the left.
    await drag(300, 300 - step * 0.4)
    expect(offset()).toBeCloseTo(0)
    await drag(300, 300 - step * 0.6)
    expect(offset()).toBeCloseTo(-step)
  })
})
