/*
 * Drives the deck creation flow through the real request code with a mocked `addTrump` answer.
 * Each test compares what was sent, which hooks ran and in what order, what the user was shown and
 * what was stored. The hooks are recorded by `flow`, so an empty record proves that the flow
 * stopped before its request.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { installResponseInterceptor } from '../data/http'
import { KEYS, local } from '../data/storage'
import { useStore } from '../data/store'
import { captureTransportLog, mockServer } from '../testing/testing'
import { toasts } from '../testing/testPage'
import { TRANSPORT_FAILED } from '../data/useAction'
import { installLoading } from '../widgets/feedback'
import { useCreateDeck, type CreateDeckOptions } from './useCreateDeck'

beforeAll(() => installResponseInterceptor(() => {}))
// The new pinia must be active before `useStore()` is called. The token set here is the `tok`
// expected in the request body.
beforeEach(() => {
  setActivePinia(createPinia())
  useStore().SET_TOKEN('tok')
  document.body.innerHTML = ''
  installLoading()
})

const CREATED = { status: 200, message: '', result: { id: 9, brandGroupName: '英语' } }

/** The flow with every hook recorded, in the order they ran. */
function flow(options: CreateDeckOptions = {}) {
  const calls: unknown[][] = []
  // The test's options are spread last, so they add to the recording hooks or replace one of the
  // same name.
  const deck = useCreateDeck({
    answered: (created) => calls.push(['answered', created]),
    created: (record) => calls.push(['created', record]),
    settled: () => calls.push(['settled']),
    ...options,
  })
  return { ...deck, calls }
}

/**
 * Null is the fallback for a missing entry, so it means that no deck was handed over.
 */
const storedDeck = () => local.getJSON<unknown>(KEYS.memoryBankInfo, null)

describe('useCreateDeck', () => {
  it('creates the deck of the typed name, empties the name and hands the deck over', async () => {
    const sent = mockServer({ addTrump: CREATED })
    const { addDeck, createTrump, calls } = flow({ handOver: true })
    addDeck.value = '英语'
    expect(await createTrump()).toBe(true)
    expect(sent.map((s) => s.body)).toEqual([{ token: 'tok', brandGroupName: '英语' }])
    expect(addDeck.value).toBe('')
    // `settled` comes last because it runs in the `finally` around the request and the other
    // hooks.
    expect(calls).toEqual([
      ['answered', true],
      ['created', { id: 9, brandGroupName: '英语' }],
      ['settled'],
    ])
    // The hand-over adds `name`, copied from `brandGroupName`, to the record of the answer.
    expect(storedDeck()).toEqual({ id: 9, brandGroupName: '英语', name: '英语' })
  })

  // The default check refuses a blank name with the empty text, which shows no toast. The flow
  // returns before the action starts, so not even `settled` runs.
  it.each([
    ['an empty name', ''],
    ['a name of spaces', '   '],
  ])('sends nothing for %s', async (_, name) => {
    const sent = mockServer({ addTrump: CREATED })
    const { addDeck, createTrump, calls } = flow()
    addDeck.value = name
    expect(await createTrump()).toBe(false)
    expect(sent).toEqual([])
    expect(calls).toEqual([])
    expect(toasts()).toEqual([])
  })

  it("shows the page's own check of the name, and sends nothing", async () => {
    const sent = mockServer({ addTrump: CREATED })
    // The name has four characters, over the limit of two, so the check returns a text, and a text
    // that is not empty is shown.
    const { createTrump } = flow({ check: (name) => (name.length > 2 ? '名称太长' : null) })
    expect(await createTrump('英语单词')).toBe(false)
    expect(sent).toEqual([])
    expect(toasts()).toEqual(['名称太长'])
  })

  it('keeps the name after a refusal, shows it, stores nothing', async () => {
    mockServer({ addTrump: { status: 500, message: '名称已存在' } })
    const { addDeck, createTrump, calls } = flow({ handOver: true })
    addDeck.value = '英语'
    expect(await createTrump()).toBe(false)
    expect(toasts()).toEqual(['名称已存在'])
    expect(addDeck.value).toBe('英语')
    // `created` is missing here: a refusal runs only `answered(false)` and `settled`.
    expect(calls).toEqual([['answered', false], ['settled']])
    expect(storedDeck()).toBeNull()
  })

  it('counts a refusal the page accepts as created, without a record', async () => {
    mockServer({ addTrump: { status: 202, message: '' } })
    // The 202 answer is not ok, but `alsoCreated` accepts it. The flow then returns no refusal to
    // show, and the record is null because only an ok answer carries one.
    const { createTrump, calls } = flow({ alsoCreated: (answer) => answer.status === 202 })
    expect(await createTrump('英语')).toBe(true)
    expect(toasts()).toEqual([])
    expect(calls).toEqual([['answered', true], ['created', null], ['settled']])
  })

  it('sends one request for a double tap', async () => {
    // Assigned only once the mocked request runs, so `release` may not be called before the
    // promises were flushed.
    let release!: () => void
    const sent = mockServer({
      addTrump: () => new Promise((resolve) => (release = () => resolve(CREATED))),
    })
    const { addDeck, busy, createTrump } = flow()
    addDeck.value = '英语'
    const first = createTrump()
    await flushPromises()
    expect(busy.value).toBe(true)
    // The second call stops at the busy check, before the name is looked at, while the first still
    // waits for its answer.
    expect(await createTrump()).toBe(false)
    release()
    expect(await first).toBe(true)
    expect(sent).toHaveLength(1)
    expect(busy.value).toBe(false)
  })

  it('after a transport failure keeps the name, reports it, and the next try goes out', async () => {
    captureTransportLog()
    // Taken from the front: the first request fails without an answer, the second creates the
    // deck.
    const answers = [new Error('Network Error'), CREATED]
    const sent = mockServer({ addTrump: () => answers.shift() })
    const { addDeck, createTrump, calls } = flow()
    addDeck.value = '英语'
    expect(await createTrump()).toBe(false)
    expect(toasts()).toEqual([TRANSPORT_FAILED])
    expect(addDeck.value).toBe('英语')
    // `send` throws before `answered` is reached, and only the `finally` still runs.
    expect(calls).toEqual([['settled']])
    expect(await createTrump()).toBe(true)
    // The second request proves that the failed one did not leave the flow busy.
    expect(sent).toHaveLength(2)
  })
})
