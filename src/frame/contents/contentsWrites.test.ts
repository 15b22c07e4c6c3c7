/*
 * Sends one write through `useContentsWrites` with a chosen answer and checks which effects happen
 * at once and which 200 ms later. `run` collects the effects by name in one ordered list, so their
 * order is checked as well as their presence. Success is tried with each reload setting; refusal
 * and a rejected request must both leave the list open and the action free again.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { RequestError, type Outcome } from '../data/http'
import { useAction } from '../data/useAction'
import { installLoading } from '../widgets/feedback'
import { toasts } from '../testing/testPage'
import { useContentsWrites, type WriteEffects } from './contentsWrites'

afterEach(() => vi.useRealTimers())

const OK: Outcome<null> = { ok: true, status: 202, message: '', result: null }
const REFUSED: Outcome<null> = { ok: false, status: 400, message: '不行' }

/** One write under a component, and what it did at once and 200 ms later. */
async function run(answer: Outcome<null> | Error, effects: WriteEffects) {
  // Clears what an earlier case left on the page, so `toasts()` finds messages of this write
  // alone.
  document.body.innerHTML = ''
  installLoading()
  const did: string[] = []
  let api!: ReturnType<typeof useContentsWrites>
  const action = useAction()
  mount(
    defineComponent({
      setup() {
        api = useContentsWrites({
          reload: () => did.push('reload'),
          changed: () => did.push('changed'),
        })
        return () => null
      },
    }),
  )
  // Just `setTimeout` is faked, and before the write starts: promises still settle by themselves
  // while the delayed effects wait for the clock to be advanced.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  // Covers both ways to fail: an `Outcome` with `ok` false resolves, an `Error` rejects.
  const send = () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer))
  api.write(action, send, {
    ...effects,
    closeNow: [() => did.push('closed now')],
    close: [() => did.push('closed later')],
  })
  await flushPromises()
  // A copy, because `did` goes on growing; its length then marks where the delayed effects begin.
  const atOnce = [...did]
  vi.advanceTimersByTime(200)
  return { atOnce, later: did.slice(atOnce.length), busy: action.busy.value }
}

describe('a write of the contents list', () => {
  // Columns are effects, done at once, done later. With no `reload` given the list reloads at
  // once, before anything closes; "later" moves it to the delayed step, still ahead of the close.
  it.each([
    [{}, ['reload', 'closed now'], ['closed later']],
    [{ reload: 'later' }, ['closed now'], ['reload', 'closed later']],
    [{ reload: 'no', changes: true }, ['closed now', 'changed'], ['closed later']],
  ] as const)('with %j does %j at once and %j 200 ms later', async (effects, atOnce, later) => {
    expect(await run(OK, effects)).toEqual({ atOnce, later, busy: false })
  })

  it.each([
    [REFUSED, '不行'],
    [new RequestError('transport'), '网络异常，请稍后重试'],
  ])(
    'answered %o: says %j, closes and reloads nothing, still tells of a change, is free again',
    async (answer, said) => {
      // A success toast is passed in on purpose: the list of toasts below must hold the failure
      // text alone.
      expect(await run(answer, { changes: true, toast: '已启用' })).toEqual({
        atOnce: ['changed'],
        later: [],
        busy: false,
      })
      expect(toasts()).toEqual([said])
    },
  )
})
