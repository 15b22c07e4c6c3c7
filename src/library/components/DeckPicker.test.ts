/*
 * Mounts the picker on two decks and works it through real DOM events, then checks the text it
 * shows and the events it emits to its parent. Queries go through `document` and not the wrapper,
 * so they also reach dialog parts rendered outside the component's root. What is unfolded drives
 * most cases: it decides the list, the add dialog's wording and the deck sent along with a new
 * name.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import DeckPicker from './DeckPicker.vue'
import type { BrandGroup } from '../records'

/**
 * The second deck's list is null, so unfolding it in the last test covers a deck without
 * catalogues.
 */
const trumps: BrandGroup[] = [
  {
    id: 1,
    brandGroupName: '英语',
    cardCount: 2,
    catalogueList: [{ id: 10, catalogueName: '词汇' }],
  },
  { id: 2, brandGroupName: '数学', cardCount: 0, catalogueList: null },
]

function mountPicker(props: Record<string, unknown> = {}) {
  // No test here unmounts its picker, so without this a document-wide query could hit the one left
  // by the test before.
  document.body.innerHTML = ''
  return mount(DeckPicker, {
    props: { trumps, ...props },
    attachTo: document.body,
  })
}

/**
 * Joined with a bar, a second dialog on the page would change the string and fail the comparison.
 */
const dialogTitle = () =>
  [...document.querySelectorAll('.confirm__title')].map((e) => e.textContent).join('|')

async function tap(selector: string, index = 0) {
  const el = document.querySelectorAll<HTMLElement>(selector)[index]!
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}

describe('deck picker', () => {
  it('unfolding a deck lists its catalogues and turns the add dialog into a catalogue one', async () => {
    const wrapper = mountPicker()
    ;(wrapper.vm as unknown as { show: () => void }).show()
    await flushPromises()
    expect(dialogTitle()).toBe('添加文件夹')
    await tap('[aria-label="展开"]')
    expect(document.body.textContent).toContain('词汇')
    expect(dialogTitle()).toBe('添加目录')
    await tap('[aria-label="收起"]')
    expect(document.body.textContent).not.toContain('词汇')
    expect(dialogTitle()).toBe('添加文件夹')
  })

  it('reports choices: a deck, or a catalogue with its deck', async () => {
    const wrapper = mountPicker()
    await tap('[aria-label="展开"]')
    await tap('.deck-tree__catalogues .deck-tree__entry')
    // Index 1 is 数学. The exact lists below also show that tapping 词汇 did not report its deck 英语 as
    // a choice of its own.
    await tap('.deck-tree__deck .deck-tree__entry', 1)
    expect(wrapper.emitted('selectCatalogue')).toEqual([
      [trumps[0], { id: 10, catalogueName: '词汇' }],
    ])
    expect(wrapper.emitted('selectTrump')).toEqual([[trumps[1]]])
  })

  it('the search narrows the deck list, and its catalogues while a deck is unfolded', async () => {
    const wrapper = mountPicker()
    const names = () => [...document.querySelectorAll('.deck-tree__name')].map((e) => e.textContent)
    const search = document.querySelector<HTMLInputElement>('input[placeholder="搜索以下文件夹"]')!
    const type = async (text: string) => {
      search.value = text
      search.dispatchEvent(new Event('input'))
      await flushPromises()
    }
    await type('数')
    expect(names()).toEqual(['数学'])
    await type('')
    await tap('[aria-label="展开"]')
    // 词 is not in the name 英语, yet that deck stays because its catalogue matches; 法 matches
    // neither, so the unfolded deck goes too.
    await type('词')
    expect(names()).toEqual(['英语', '词汇'])
    await type('法')
    expect(names()).toEqual([])
    // It reports nothing to the page: the label list is not narrowed by it.
    expect(Object.keys(wrapper.emitted())).not.toContain('update:search')
  })

  it('hands the typed name to the page with the unfolded deck, also with the photo page texts', async () => {
    const wrapper = mountPicker({
      texts: {
        title: '选择牌组',
        searchPlaceholder: '在自定义牌组内搜索牌组名',
        addTitle: { deck: '添加牌组', catalogue: '添加目录' },
        addPlaceholder: { deck: '请输入牌组名称', catalogue: '请输入目录名称' },
        addLine: { deck: '牌组', catalogue: '目录' },
      },
    })
    expect(document.querySelector('.deck-picker__add-line')?.textContent).toContain('自定义牌组')
    // The second unfold button belongs to 数学, which is why `add` must carry `trumps[1]`.
    await tap('[aria-label="展开"]', 1)
    expect(document.querySelector('.deck-picker__add-line')?.textContent).toContain('自定义目录')
    const input = document.querySelector<HTMLInputElement>('input[placeholder="请输入目录名称"]')!
    input.value = '新目录'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    const confirm = [...document.querySelectorAll<HTMLButtonElement>('.confirm__btn')].find(
      (b) => b.textContent?.trim() === '确定',
    )!
    confirm.click()
    await flushPromises()
    expect(wrapper.emitted('add')).toEqual([['新目录', trumps[1]]])
  })
})
