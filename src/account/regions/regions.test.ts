/*
 * Checks the text made from a province and a city index against a small hand-made list, then the
 * shape of the list that loadRegions brings in.
 */
import { describe, expect, it } from 'vitest'
import { loadRegions, regionText, type Region } from './regions'

const LIST: Region[] = [
  ['北京市', ['北京市']],
  ['河北省', ['石家庄市', '唐山市']],
  ['上海市', ['上海市']],
]

describe('regions', () => {
  // City 9 does not exist in 河北省, so its first city stands in; province 7 does not exist, so the
  // text is empty.
  it.each([
    [0, 0, '北京市'],
    [2, 0, '上海市'],
    [1, 0, '河北省 石家庄市'],
    [1, 1, '河北省 唐山市'],
    [1, 9, '河北省 石家庄市'],
    [7, 0, ''],
  ])('province %i, city %i is "%s"', (p, c, text) => {
    expect(regionText(LIST, p, c)).toBe(text)
  })

  it('lists provinces with their cities, "北京市" first with one city', async () => {
    const regions = await loadRegions()
    expect(regions[0]).toEqual(['北京市', ['北京市']])
    expect(regions.length).toBeGreaterThan(30)
    const zhejiang = regions.find(([name]) => name === '浙江省')!
    expect(zhejiang[1]).toContain('杭州市')
    // Cities only: no county of the package comes along.
    expect(regions.flatMap(([, cities]) => cities)).not.toContain('西湖区')
  })
})
