/**
 * The planet pictures of the image bucket, drawn from the planet's number: the same number
 * always gives the same colours, rings and moons, in every look.
 */

const HUES = [32, 200, 265, 150, 42, 190, 110, 300, 55, 5] as const

export type PlanetPictureKind = 'img' | 'skin' | 'show' | 'bg' | 'content'

/**
 * The number has two digits, 01 to 10: "app/planet-img-03.png" matches, while "-3" and "-11" do
 * not and are left to the file lookup.
 */
const NAME = /^app\/planet-(img|skin|show|bg|content)-(0[1-9]|10)\.(?:png|gif|svg)$/

/** The kind and number of a planet picture's bucket name, or undefined for another name. */
export function planetPictureOf(name: string): { kind: PlanetPictureKind; n: number } | undefined {
  const match = NAME.exec(name)
  if (!match) return undefined
  // The cast holds because the pattern's first group lists the same words as PlanetPictureKind;
  // keep the two in step. Number turns "03" into 3.
  return { kind: match[1] as PlanetPictureKind, n: Number(match[2]) }
}

function planetBody(n: number, skin: boolean): string {
  // Planets count from 1 and the array from 0, so planet 3 takes HUES[2], 265. Numbers above 10
  // would wrap round, but 0 would find no hue.
  const hue = HUES[(n - 1) % HUES.length]!
  const light = `hsl(${hue} 80% ${skin ? 72 : 66}%)`
  const dark = `hsl(${(hue + 30) % 360} 70% ${skin ? 42 : 36}%)`
  // Planets 3, 6 and 9 have no ring.
  const ring = n % 3 !== 0
  // Planets 4 and 8 have no moon in the plain look and one with the skin; planet 7 has three, or
  // four with the skin.
  const moons = (n % 4) + (skin ? 1 : 0)
  // SVG paints in document order, so the order of the pushes is the stacking: halo, planet, bands,
  // ring, moons, star. The gradient comes first and is used through its id.
  const parts = [
    `<defs><radialGradient id="p${n}" cx=".35" cy=".35" r=".75"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></radialGradient></defs>`,
  ]
  if (skin) {
    parts.push(`<circle cx="100" cy="100" r="86" fill="hsl(${hue} 90% 70%)" opacity=".25"/>`)
  }
  parts.push(`<circle cx="100" cy="100" r="58" fill="url(#p${n})"/>`)
  // Two to four bands, 16 units apart: planet 3 has two, at y 78 and 94; planet 5 has four, down
  // to y 126.
  for (let i = 0; i < (n % 3) + 2; i++) {
    const y = 78 + i * 16
    parts.push(
      `<path d="M${52 + i * 3} ${y}q48 ${6 + i * 2} 96 0" fill="none" stroke="#fff" stroke-opacity=".22" stroke-width="5"/>`,
    )
  }
  if (ring) {
    parts.push(
      `<ellipse cx="100" cy="104" rx="92" ry="18" fill="none" stroke="hsl(${(hue + 180) % 360} 70% 80%)" stroke-width="6" opacity=".85" transform="rotate(-14 100 104)"/>`,
    )
  }
  for (let i = 0; i < moons; i++) {
    // Moons are spread evenly over a flattened orbit, turned by n radians so that planets differ
    // without any randomness. Planet 2 has two moons half a turn apart, the first at 65.0, 163.7.
    const angle = (i * 2 * Math.PI) / Math.max(moons, 1) + n
    const x = (100 + Math.cos(angle) * 84).toFixed(1)
    const y = (100 + Math.sin(angle) * 70).toFixed(1)
    parts.push(`<circle cx="${x}" cy="${y}" r="${5 + (i % 2) * 3}" fill="#f4f4ff"/>`)
  }
  if (skin) {
    parts.push(`<path d="M100 28l5 10 11 2-8 8 2 11-10-5-10 5 2-11-8-8 11-2z" fill="#fff6c2"/>`)
  }
  return parts.join('')
}

/** The SVG of a planet picture. */
export function planetPicture(kind: PlanetPictureKind, n: number): string {
  const hue = HUES[(n - 1) % HUES.length]!
  // `extra` goes straight after the viewBox attribute, so it must bring its own leading space.
  const svg = (viewBox: string, body: string, extra = '') =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}"${extra}>${body}</svg>\n`
  switch (kind) {
    case 'img':
      return svg('0 0 200 200', planetBody(n, false))
    case 'skin':
      return svg('0 0 200 200', planetBody(n, true))
    case 'show':
      // The plain look on the planet page: the planet in a wide frame.
      return svg(
        '0 0 375 300',
        `<g transform="translate(87 40) scale(1.1)">${planetBody(n, false)}</g>`,
      )
    case 'content':
      // Scaled by 1.1, the 200-unit drawing spans 87 to 307 across and 40 to 260 down. The two
      // twinkling stars stay outside that group, in the frame's own coordinates.
      return svg(
        '0 0 375 300',
        `<g transform="translate(87 40) scale(1.1)">${planetBody(n, true)}</g><g fill="#fff"><circle cx="60" cy="60" r="3"><animate attributeName="opacity" values="1;.1;1" dur="2s" repeatCount="indefinite"/></circle><circle cx="320" cy="90" r="2.5"><animate attributeName="opacity" values=".2;1;.2" dur="3s" repeatCount="indefinite"/></circle></g>`,
      )
    case 'bg':
      // Without a kept aspect ratio the sky stretches to fill its box. Durations run from 2 to 7
      // seconds, so the six stars twinkle out of step.
      return svg(
        '0 0 375 812',
        `<defs><linearGradient id="b${n}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue} 60% 18%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 55% 32%)"/></linearGradient></defs><rect width="375" height="812" fill="url(#b${n})"/><g fill="#fff">${[
          [50, 80],
          [310, 140],
          [200, 300],
          [90, 520],
          [330, 640],
          [160, 760],
        ]
          .map(
            ([x, y], i) =>
              `<circle cx="${x}" cy="${y}" r="${1.2 + (i % 3) * 0.5}"><animate attributeName="opacity" values="1;.2;1" dur="${2 + i}s" repeatCount="indefinite"/></circle>`,
          )
          .join('')}</g>`,
        ' preserveAspectRatio="none"',
      )
  }
}
