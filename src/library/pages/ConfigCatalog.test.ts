/*
 * Checks the settings page of one catalogue, whose name and id come from the address. It opens the
 * field editor for the name, picks up a name saved there through a shared store, and deletes the
 * catalogue after a confirmation. The store has to be filled before the mount, because the page
 * takes the saved name when it opens.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { mockServer } from '@/frame/testing/testing'
import { buttonByText, click, mountPage, toasts } from '../testKit'
import { ChangeInfoType } from '../changeInfo'
import { noteSaved } from '../savedValues'
import ConfigCatalog from './ConfigCatalog.vue'

beforeAll(() => installResponseInterceptor(() => {}))
afterEach(() => vi.useRealTimers())

/**
 * Searches inside the deletion dialog only, and anew on each call, so repeated presses reach the
 * current button. It matches the whole trimmed text.
 */
const confirmButton = () =>
  [...document.querySelectorAll('[role="dialog"][aria-label="删除牌组"] button')].find(
    (b) => b.textContent?.trim() === '确定',
  )!

describe('the catalogue settings page', () => {
  it('shows the name and opens the field editor for it', async () => {
    mockServer({})
    const { router } = await mountPage(ConfigCatalog, '/configCatalog', {
      query: {
        name: '第一章',
        id: '31',
      },
    })
    expect(document.body.textContent).toContain('第一章')
    // The text of the row is its label followed directly by the name shown.
    await click(buttonByText('牌组名称第一章'))
    expect(router.currentRoute.value.path).toBe('/changeInfo')
    // Type "5" makes the editor treat the value as a catalogue name.
    expect(router.currentRoute.value.query).toMatchObject({
      initialValue: '第一章',
      type: '5',
      id: '31',
    })
  })

  it('back from the field editor, shows the name it saved for this catalogue, once', async () => {
    mockServer({})
    // A name saved for another catalogue lies in the store too; showing it would mean the id was
    // ignored.
    noteSaved(ChangeInfoType.catalogueName, 32, '别的目录')
    noteSaved(ChangeInfoType.catalogueName, 31, '新名')
    const query = { name: '第一章', id: '31' }
    await mountPage(ConfigCatalog, '/configCatalog', { query })
    expect(document.querySelector('.config-catalog__value')?.textContent).toBe('新名')
    // Opening the page the first time took the saved name out of the store, so now the name from
    // the address shows again.
    await mountPage(ConfigCatalog, '/configCatalog', { query })
    expect(document.querySelector('.config-catalog__value')?.textContent).toBe('第一章')
  })

  it('deletes the catalogue and goes back two pages 800 ms later; a second "确定" sends nothing', async () => {
    const sent = mockServer({ delCatalog: { status: 202, result: null } })
    const { router } = await mountPage(ConfigCatalog, '/configCatalog', {
      query: {
        name: '第一章',
        id: '31',
      },
    })
    const go = vi.spyOn(router, 'go').mockImplementation(() => {})
    // Only `setTimeout` is faked, after the mount, so the request and its promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await click(buttonByText('删除'))
    expect(document.body.textContent).toContain('是否确定删除牌组？')
    await click(confirmButton())
    // The first deletion has already been sent and the dialog is still there; the one body below
    // shows that this tap is ignored.
    await click(confirmButton())
    // The id is text in the address and is sent as a number inside a list.
    expect(sent.map((s) => s.body)).toEqual([{ token: 'tok', catalogueId: [31] }])
    vi.advanceTimersByTime(799)
    expect(go).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // The router's `go` is a spy, so only the distance of two entries is checked and the page
    // stays mounted.
    expect(go).toHaveBeenCalledWith(-2)
  })

  it('a refused deletion says why and keeps the dialog for another try', async () => {
    const sent = mockServer({ delCatalog: { status: 400, message: '目录不存在' } })
    await mountPage(ConfigCatalog, '/configCatalog', { query: { name: '第一章', id: '31' } })
    await click(buttonByText('删除'))
    await click(confirmButton())
    await flushPromises()
    expect(toasts()).toEqual(['目录不存在'])
    await click(confirmButton())
    // The refusal frees the button, so the second tap sends the request again.
    expect(sent).toHaveLength(2)
  })

  it('without an id sends nothing and says so', async () => {
    const sent = mockServer({})
    await mountPage(ConfigCatalog, '/configCatalog', { query: { name: 'x' } })
    await click(buttonByText('删除'))
    await click(confirmButton())
    // The page itself stops the deletion. The message reads like the server's refusal in the test
    // above, but here no request was made.
    expect(sent).toEqual([])
    expect(toasts()).toEqual(['目录不存在'])
  })
})
