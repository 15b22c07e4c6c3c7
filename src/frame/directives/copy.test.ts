/*
 * Mounts a button with the real directive and replaces the two ways to copy, the clipboard
 * interface and `execCommand`, to steer which one runs and how it ends. A tap starts a chain of
 * promises that the click does not return, so each test flushes before it looks at the handlers.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { copy } from './copy'

/**
 * A timer fires after the pending promise callbacks, so the copy, its fallback and the handler are
 * done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function stubClipboard(writeText?: (t: string) => Promise<void>) {
  vi.stubGlobal('navigator', { ...navigator, clipboard: writeText ? { writeText } : undefined })
}

/**
 * Records the text area's value during the call, since the area is removed right afterwards.
 */
function stubExecCommand(result: boolean | 'throw') {
  const copied: string[] = []
  const exec = vi.fn(() => {
    if (result === 'throw') throw new Error('no')
    copied.push(document.querySelector('textarea')?.value ?? '')
    return result
  })
  // `vi.unstubAllGlobals` does not undo this property; it is configurable so that the next test
  // can define it again.
  Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
  return copied
}

function mountButton(template: string, text = 'ID123') {
  const success = vi.fn()
  const error = vi.fn()
  const value = ref(text)
  const wrapper = mount(
    { directives: { copy }, setup: () => ({ value, success, error }), template },
    { attachTo: document.body },
  )
  return { button: wrapper.find('button'), value, success, error, wrapper }
}

/**
 * Three bindings on one element, which must end up in one shared state with one listener.
 */
const ARG_FORM =
  '<button v-copy="value" v-copy:success="success" v-copy:error="error">复制</button>'

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('v-copy', () => {
  it('copies the current text through the clipboard and calls success', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    stubClipboard(writeText)
    const { button, value, success, error } = mountButton(ARG_FORM)
    // Changed after mounting, so the new text reaches the directive through its `updated` hook.
    value.value = 'ID456'
    await nextTick()
    await button.trigger('click')
    await flush()
    expect(writeText).toHaveBeenCalledWith('ID456')
    expect(success).toHaveBeenCalledWith({ text: 'ID456' })
    expect(error).not.toHaveBeenCalled()
  })

  // A missing clipboard skips the first way; a rejected write is caught and then goes on to the
  // second.
  it.each([
    { name: 'no clipboard interface', clip: undefined },
    { name: 'a refused clipboard', clip: () => Promise.reject(new Error('denied')) },
  ])('falls back to a text area with $name', async ({ clip }) => {
    stubClipboard(clip)
    const copied = stubExecCommand(true)
    const { button, success } = mountButton(ARG_FORM)
    await button.trigger('click')
    await flush()
    expect(copied).toEqual(['ID123'])
    expect(success).toHaveBeenCalledTimes(1)
    // The helper element must not stay in the page after the copy.
    expect(document.querySelector('textarea')).toBeNull()
  })

  it.each([false, 'throw' as const])('calls error when the fallback gives %s', async (result) => {
    stubClipboard(undefined)
    stubExecCommand(result)
    const { button, success, error } = mountButton(ARG_FORM)
    await button.trigger('click')
    await flush()
    expect(error).toHaveBeenCalledWith({ text: 'ID123' })
    expect(success).not.toHaveBeenCalled()
  })

  it('takes the text and handlers as one record too, and stops on unmount', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    stubClipboard(writeText)
    const { button, success, wrapper } = mountButton(
      '<button v-copy="{ text: value, success, error }">复制</button>',
    )
    await button.trigger('click')
    await flush()
    expect(success).toHaveBeenCalledWith({ text: 'ID123' })
    // The element is kept so that it can be clicked after unmounting; the count staying at one
    // shows that the listener is gone.
    const el = button.element as HTMLButtonElement
    wrapper.unmount()
    el.click()
    await flush()
    expect(writeText).toHaveBeenCalledTimes(1)
  })
})
