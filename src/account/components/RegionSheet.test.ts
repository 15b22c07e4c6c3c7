/*
 * Drives the region sheet through a rejected load and then a fulfilled one. The two results are
 * queued in call order, so the second opening gets its wheels only by calling the loader again.
 * The sheet is looked up in the document, to which the mount attaches it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadRegions } from '../regions/regions'
import { toasts } from '../testKit'
import RegionSheet from './RegionSheet.vue'

vi.mock('../regions/regions', async (original) => ({
  ...(await original<object>()),
  loadRegions: vi.fn(),
}))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('RegionSheet', () => {
  it('a failed load closes the sheet with a warning; the next opening loads again and shows the wheels', async () => {
    vi.mocked(loadRegions)
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce([['北京市', ['北京市']]])
    const wrapper = mount(RegionSheet, { props: { label: '所在地' }, attachTo: document.body })
    const sheet = () => document.querySelector<HTMLElement>('.mongolian')!

    await wrapper.vm.open()
    await flushPromises()
    expect(toasts()).toEqual(['warning: 地区加载失败，请稍后重试'])
    expect(sheet().style.display).toBe('none')

    await wrapper.vm.open()
    // Checked before polling for the wheels: the sheet has to be visible again as soon as open()
    // settles, not only once the picker is there.
    expect(sheet().style.display).not.toBe('none')
    await vi.waitFor(() => expect(document.querySelector('.van-picker__confirm')).not.toBeNull())
    expect(document.querySelector('.region-sheet__loading')).toBeNull()
    expect(loadRegions).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })
})
