/*
 * Checks the two legal pages, mounted with their titles and measured text boxes, and the HTML
 * strings that paragraphsToHtml builds for them.
 */
import { describe, expect, it } from 'vitest'
import { getWindowHeight, units } from '@/frame/helpers/window'
import { mockServer } from '@/frame/testing/testing'
import { AGREEMENT_HTML } from '../legal/agreement'
import { paragraphsToHtml } from '../legal/paragraphs'
import { POLICY_HTML } from '../legal/policy'
import { mountPage } from '../testKit'
import Agreement from './Agreement.vue'
import Policy from './Policy.vue'

describe('legal texts', () => {
  it.each([
    ['/agreement', Agreement, '用户协议', '10.2'],
    ['/policy', Policy, '隐私政策', '8.2'],
  ] as const)(
    '%s: a title bar over the text, which scrolls on its own',
    async (path, page, title, last) => {
      const sent = mockServer({})
      await mountPage(page, path, { before: ['/login'] })
      expect(document.querySelector('h1')?.textContent).toBe(title)
      const text = document.querySelector<HTMLElement>('.legal__text')!
      // The text box gets the window height less 3.1 units, so it scrolls while the title bar
      // stays; closeness to three decimals allows for rounding in the style.
      expect(parseFloat(text.style.height)).toBeCloseTo(getWindowHeight() - units(3.1), 3)
      const paragraphs = [...text.querySelectorAll('p')].map((p) => p.textContent)
      // The dot is escaped and a space must follow, so '10.2' matches neither '1052' nor '10.20'.
      expect(paragraphs.at(-1)).toMatch(new RegExp(`^${last.replace('.', '\\.')} `))
      expect(sent).toEqual([])
    },
  )

  it('are paragraphs with an empty one between any two, and name no product', () => {
    // A string becomes a plain paragraph, a pair becomes its number plus a span, and the < inside
    // the text is escaped.
    expect(paragraphsToHtml(['一、范围', ['3.1', 'a<b']])).toBe(
      '<p>一、范围</p><p>&nbsp;</p><p>3.1 <span>a&lt;b</span></p>',
    )
    for (const html of [AGREEMENT_HTML, POLICY_HTML]) {
      expect(html).not.toMatch(/Tolvane|<h\d|<a |<img|<b>|<strong|style=/)
    }
    expect(AGREEMENT_HTML.match(/<p>[一二三四五六七八九十]+、/g)).toHaveLength(10)
  })
})
