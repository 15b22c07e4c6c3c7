/*
 * Checks through the bucket route that the pictures named by the planet pages get a drawing and
 * not the placeholder, and that numbered planets differ from one another. The names come from page
 * sources read as text, joined by generated numbered names, so a literal name added to a listed
 * source is covered without a change here.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './testing'

let server: TestServer | undefined
afterEach(async () => {
  await server?.close()
  server = undefined
})

const source = (path: string) => readFileSync(fileURLToPath(new URL(path, import.meta.url)), 'utf8')

/** Every "app/..." picture the planet pages name, with each planet's numbered names. */
function namedPictures(): string[] {
  const texts = [
    '../src/share/pages/Planet.vue',
    '../src/share/pages/PlanetList.vue',
    '../src/share/pages/Others.vue',
    '../src/share/components/imgHint.vue',
    '../src/share/planet/rules.ts',
  ].map(source)
  const names = new Set<string>()
  for (const text of texts) {
    // Only names written out in full match; a "$" or "{" inside a name ends the match, so numbered
    // names are added below.
    for (const [name] of text.matchAll(/app\/[\w-]+\.(?:png|gif)/g)) names.add(name)
  }
  for (let n = 1; n <= 10; n++) {
    const nn = String(n).padStart(2, '0')
    for (const kind of ['img', 'skin']) names.add(`app/planet-${kind}-${nn}.png`)
    names.add(`app/planet-show-${nn}.png`)
    names.add(`app/planet-bg-${nn}.gif`)
  }
  return [...names]
}

async function picture(name: string): Promise<string> {
  server ??= await startServer()
  const response = await server.app.inject({ method: 'GET', url: `/bucket/${name}` })
  expect(response.headers['content-type']).toBe('image/svg+xml')
  return response.body
}

describe('the planet pages\u2019 pictures', () => {
  it('each has a drawing of its own, none the placeholder', async () => {
    const placeholder = await picture('app/none-such.png')
    const names = namedPictures()
    // The numbered names make 40 (four kinds, ten planets), so passing 60 needs more than 20
    // others from the sources.
    expect(names.length).toBeGreaterThan(60)
    for (const name of names) {
      const body = await picture(name)
      expect(body.startsWith('<svg'), name).toBe(true)
      expect(body === placeholder, name).toBe(false)
    }
  })

  it('planets are drawn by number: each its own, the same each time; 11 is no planet', async () => {
    const looks = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        picture(`app/planet-img-${String(i + 1).padStart(2, '0')}.png`),
      ),
    )
    expect(new Set(looks).size).toBe(10)
    expect(await picture('app/planet-img-03.png')).toBe(looks[2])
    // Number 11 fails the planet name pattern and is looked up as a file like any unknown name.
    expect(await picture('app/planet-img-11.png')).toBe(await picture('app/none-such.png'))
  })
})
