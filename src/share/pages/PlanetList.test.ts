/*
 * Mounts the planet list with mocked answers and checks which planets are shown, which picture
 * each place gets and where a tap leads. The planet helper builds one record, and places and
 * pictureOf read the result back from the document. The main rule is that the picture's number
 * follows the place on the map, while the skin, the badge and the link follow the planet.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { installResponseInterceptor } from '@/frame/data/http'
import { mockServer } from '@/frame/testing/testing'
import { click, mountPage, toasts } from '../testKit'
import PlanetList from './PlanetList.vue'

beforeAll(() => installResponseInterceptor(() => {}))
afterEach(() => sessionStorage.clear())

const planet = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  chineseName: `星${id}`,
  englishName: `P${id}`,
  live: 0,
  useSkin: 0,
  ...fields,
})

const places = () => [...document.querySelectorAll<HTMLElement>('.pl-place')]
const pictureOf = (place: HTMLElement) => {
  const img = place.querySelector('img')!
  return img.getAttribute('src') ?? ''
}

describe('planet list', () => {
  it('shows the first ten in the server order, pictures by place; the home pulses with its badge', async () => {
    // Id 4 comes first so that place and id differ: it must get picture 01, not 04. Id 2 stands
    // third and wears its skin, so it gets planet-skin-03.
    const answer = [4, 1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12].map((id) =>
      planet(id, id === 2 ? { live: 1, useSkin: 1 } : {}),
    )
    mockServer({ getPlanetList: { status: 202, result: answer } })
    const { router } = await mountPage(PlanetList, '/planetList')
    // Twelve planets are answered and ten shown; ids 11 and 12 fall away, and id 10 takes the last
    // place.
    expect(places()).toHaveLength(10)
    expect(pictureOf(places()[0]!)).toMatch(/app\/planet-img-01\.png$/)
    const home = places()[2]!
    expect(pictureOf(home)).toMatch(/app\/planet-skin-03\.png$/)
    expect(home.querySelector('.pl-img--live')).not.toBeNull()
    expect(home.textContent).toBe('星2-P2当前居住')
    expect(document.querySelectorAll('.pl-badge')).toHaveLength(1)
    expect(places()[9]!.textContent).toContain('星10-P10')
    await click(places()[0]!.querySelector('button')!)
    expect(router.currentRoute.value.path).toBe('/planet')
    // The link carries the planet's id, 4, not its place, 1.
    expect(router.currentRoute.value.query).toMatchObject({ id: '4' })
  })

  it('three planets take places 1 to 3; a refusal leaves the map empty without a word', async () => {
    mockServer({ getPlanetList: { status: 202, result: [planet(1), planet(2), planet(3)] } })
    await mountPage(PlanetList, '/planetList')
    expect(places().map(pictureOf)).toEqual(
      ['01', '02', '03'].map((nn) =>
        expect.stringMatching(new RegExp(`app/planet-img-${nn}\\.png$`)),
      ),
    )
    mockServer({ getPlanetList: { status: 500, message: '出错了' } })
    await mountPage(PlanetList, '/planetList')
    expect(places()).toHaveLength(0)
    // The refusal has a message, yet the page shows no toast.
    expect(toasts()).toEqual([])
  })
})
