/*
 * Tests a confirm dialog with optional text inputs, then the plain functions that work out the
 * input texts. Dialogs are attached to the document and queried from its body, so each is noted on
 * mounting and removed after its test. A case opens the dialog through its exposed show(), types
 * or clicks, waits for the redraw and compares what is visible, typed and emitted. The table at
 * the end checks reset, sync and limit on bare arrays, without mounting anything.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import confirm from './confirm.vue'
import { limitFirst, resetInputs, syncInputs } from './confirmInputs'

const mounted: { unmount(): void }[] = []
afterEach(() => {
  // splice(0) empties the list as it hands the wrappers over, so none is unmounted again after a
  // later test.
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

function mountDialog(props: Record<string, unknown> = {}) {
  const wrapper = mount(confirm, {
    props: { title: '重命名', content: '', ...props },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  // Finds the first match in the whole body, so a second dialog left mounted could answer for the
  // one under test.
  const q = <T extends Element = HTMLElement>(sel: string) => document.body.querySelector<T>(sel)
  const inputs = () => [...document.body.querySelectorAll<HTMLInputElement>('.confirm__input')]
  const buttons = () => [...document.body.querySelectorAll<HTMLButtonElement>('.confirm__btn')]
  // The dimmed layer stays in the document while closed and is hidden by its inline display, so
  // its presence alone says nothing.
  const isOpen = () => q('.mongolian')!.style.display !== 'none'
  return { wrapper, q, inputs, buttons, isOpen }
}

/**
 * Setting the value by script fires no event, so the input event is sent by hand for the component
 * to notice the text.
 */
async function type(input: HTMLInputElement, text: string) {
  input.value = text
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

describe('confirm', () => {
  it('opens with the item value, confirm reports typed text and stays open', async () => {
    const { wrapper, inputs, buttons, isOpen } = mountDialog({
      inputArr: [{ label: '', placeholder: '输入名称', value: '英语' }],
    })
    wrapper.vm.show()
    await nextTick()
    expect(isOpen()).toBe(true)
    const [input] = inputs()
    expect(input!.value).toBe('英语')
    expect(input!.placeholder).toBe('输入名称')
    await type(input!, '英语单词')
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['取消', '确定'])
    buttons()[1]!.click()
    await nextTick()
    // Three levels: the emissions, the arguments of one emission, and its single argument, the
    // array of texts.
    expect(wrapper.emitted('confirm')).toEqual([[['英语单词']]])
    // Confirming does not close the dialog; that is left to the page, which may still refuse the
    // text.
    expect(isOpen()).toBe(true)
    // Reset to the item's value after confirming.
    expect(inputs()[0]!.value).toBe('英语')
  })

  it('cancel closes, emits cancel and resets typed text', async () => {
    const { wrapper, inputs, buttons, isOpen } = mountDialog({
      inputArr: [{ placeholder: 'a' }, { label: '名称', placeholder: 'b', value: 'x' }],
    })
    wrapper.vm.show()
    await nextTick()
    await type(inputs()[0]!, 'typed')
    buttons()[0]!.click()
    await nextTick()
    expect(isOpen()).toBe(false)
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    // Back to the items' values: the first has none and becomes empty, the second returns to 'x'.
    expect(inputs().map((i) => i.value)).toEqual(['', 'x'])
  })

  it('a tap on the dimmed area closes without cancel and keeps the typed text', async () => {
    const { wrapper, q, inputs, isOpen } = mountDialog({ inputArr: [{ placeholder: 'a' }] })
    wrapper.vm.show()
    await nextTick()
    await type(inputs()[0]!, 'keep')
    q('.confirm')!.click()
    expect(isOpen()).toBe(true)
    q('.mongolian')!.click()
    await nextTick()
    expect(isOpen()).toBe(false)
    expect(wrapper.emitted('cancel')).toBeUndefined()
    // Unlike cancel, this way of closing does not reset the inputs.
    expect(inputs()[0]!.value).toBe('keep')
  })

  it('limits only the first input to maxLength', async () => {
    const { wrapper, inputs, buttons } = mountDialog({
      maxLength: 20,
      inputArr: [{ placeholder: 'a' }, { placeholder: 'b' }],
    })
    expect(inputs()[0]!.maxLength).toBe(20)
    // The maxlength attribute restrains a user's typing, not a value set by script, so all 25
    // characters reach the component and it has to cut them to 20 itself.
    await type(inputs()[0]!, 'x'.repeat(25))
    await type(inputs()[1]!, 'y'.repeat(25))
    buttons()[1]!.click()
    expect(wrapper.emitted('confirm')).toEqual([['x'.repeat(20), 'y'.repeat(25)]].map((v) => [v]))
  })

  it('focuses the first input 50 ms after show, and takes no focus without inputs', async () => {
    // Faked before show(), so that the focus delay is started on the clock the test advances.
    vi.useFakeTimers()
    const withInputs = mountDialog({ inputArr: [{ placeholder: 'a' }, { placeholder: 'b' }] })
    withInputs.wrapper.vm.show()
    await nextTick()
    // 49 ms is one short of the delay; the single further millisecond reaches 50.
    vi.advanceTimersByTime(49)
    expect(document.activeElement).not.toBe(withInputs.inputs()[0])
    vi.advanceTimersByTime(1)
    expect(document.activeElement).toBe(withInputs.inputs()[0])
    withInputs.wrapper.unmount()
    // The dialog was unmounted by hand just above, so it is taken off the list to keep afterEach
    // from unmounting it twice.
    mounted.length = 0
    ;(document.activeElement as HTMLElement | null)?.blur()

    const bare = mountDialog({ content: '是否确定删除所选标签？' })
    const before = document.activeElement
    bare.wrapper.vm.show()
    // Well past the 50 ms, so a late focus would have happened by now.
    vi.advanceTimersByTime(100)
    expect(document.activeElement).toBe(before)
  })

  it('follows a new inputArr and lets the page clear the first text', async () => {
    const { wrapper, inputs } = mountDialog({ inputArr: [{ value: '甲' }] })
    // A new array replaces the text where its item has a value.
    await wrapper.setProps({ inputArr: [{ value: '乙' }] })
    expect(inputs()[0]!.value).toBe('乙')
    ;(wrapper.vm.inputValue as string[])[0] = ''
    await nextTick()
    expect(inputs()[0]!.value).toBe('')
  })

  it('shows its content as text: a name with markup stays a name', () => {
    const name = '<img src=x onerror="alert(1)"><b>甲</b>'
    const { q } = mountDialog({ content: `删除「${name}」` })
    const box = q('.confirm__content')!
    expect(box.textContent).toBe(`删除「${name}」`)
    // Had the name been parsed as markup, the box would hold an img and a b element.
    expect(box.children).toHaveLength(0)
  })

  it('takes markup for its content from the slot of the caller', () => {
    // Emptied first because the box is looked up in the whole document.
    document.body.innerHTML = ''
    // Mounted directly, as mountDialog passes props but no slots; the wrapper is therefore added
    // to the list by hand.
    const wrapper = mount(confirm, {
      props: { title: '删除', content: '' },
      slots: { default: '<b>删除</b>后不可恢复' },
      attachTo: document.body,
    })
    mounted.push(wrapper)
    const box = document.querySelector('.confirm__content')!
    expect(box.querySelector('b')?.textContent).toBe('删除')
    expect(box.textContent).toBe('删除后不可恢复')
  })

  it('uses its own button texts and colour', () => {
    const { buttons } = mountDialog({
      cancelBtnText: '不了',
      confirmBtnText: '删除',
      confirmBtnColor: 'red',
    })
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['不了', '删除'])
    expect(buttons()[1]!.style.color).toBe('red')
  })
})

describe('confirm input texts', () => {
  it.each([
    {
      name: 'reset uses item values',
      run: () => resetInputs([{ value: 'a' }, {}]),
      out: ['a', ''],
    },
    {
      name: 'sync keeps typed text where the item has no value',
      // The first item has no value, so 'typed' stays; the second has one, so 'new' replaces
      // 'old'.
      run: () => syncInputs(['typed', 'old'], [{}, { value: 'new' }]),
      out: ['typed', 'new'],
    },
    {
      name: 'sync gives one text per item when items grow',
      // The second item has neither an earlier text nor a value and gets an empty string, never
      // undefined.
      run: () => syncInputs(['a'], [{}, {}, { value: 'c' }]),
      out: ['a', '', 'c'],
    },
    {
      name: 'sync drops texts of removed items',
      run: () => syncInputs(['a', 'b'], [{}]),
      out: ['a'],
    },
    {
      name: 'limit cuts the first by characters, not code units',
      // Three emoji are six code units; a cut after two units would leave a single emoji instead
      // of two. The second text is longer than the limit and stays whole.
      run: () => limitFirst(['😀😀😀', 'long'], 2),
      out: ['😀😀', 'long'],
    },
  ])('$name', ({ run, out }) => {
    expect(run()).toEqual(out)
  })
})
