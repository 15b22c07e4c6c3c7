/*
 * Tables of inputs and expected results for small helpers without state: the screen inset, phone
 * numbers, HTML text and random ids.
 */
import { describe, expect, it } from 'vitest'
import { hasBottomInset } from '../app/device'
import { escapeHtml, htmlToText, stripHtml } from './html'
import { createNonceStr } from './nonce'
import { isMobileNumber } from './phone'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)'
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7)'

// The browser's name and the size must both fit: an Android phone of 414 by 896 gets no inset, nor
// does an iPhone size given as 812 by 375.
describe('bottom inset', () => {
  it.each([
    [IPHONE, 375, 812, true],
    [IPHONE, 414, 896, true],
    [IPHONE, 390, 844, true],
    [IPHONE, 393, 852, true],
    [IPHONE, 402, 874, true],
    [IPHONE, 428, 926, true],
    [IPHONE, 430, 932, true],
    [IPHONE, 440, 956, true],
    [IPHONE.toUpperCase(), 375, 812, true],
    [IPHONE, 375, 667, false],
    [IPHONE, 414, 736, false],
    [IPHONE, 320, 568, false],
    [IPHONE, 812, 375, false],
    [IPHONE, 0, 0, false],
    [ANDROID, 414, 896, false],
  ])('%s at %i x %i: %s', (ua, w, h, expected) => {
    expect(hasBottomInset(ua, w, h)).toBe(expected)
  })
})

// The whole text must be the number. A leading space already fails, so typed text has to be
// trimmed before the check.
describe('isMobileNumber', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    [' 13800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('%j: %s', (text, expected) => expect(isMobileNumber(text)).toBe(expected))
})

describe('stripHtml', () => {
  it.each([
    ['<p>a<b>b</b></p>', 'ab'],
    ['<img src="x.png">图', '图'],
    ['line|\nnext', 'linenext'],
    ['a&npsp;b', 'ab'],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (input, expected) => expect(stripHtml(input)).toBe(expected))

  it('keeps entities for the sanitiser, while htmlToText decodes them', () => {
    expect(stripHtml('<b>&lt;x&gt;</b>')).toBe('&lt;x&gt;')
    // Decoding can bring tags back, as `<x>` here, so this result is plain text and not markup to
    // insert.
    expect(htmlToText('<b>&lt;x&gt; &amp; y</b>')).toBe('<x> & y')
  })
})

describe('escapeHtml and createNonceStr', () => {
  it('escapes every markup character', () => {
    // Each character is escaped exactly once: replacing the ampersand after the others would turn
    // `&lt;` into `&amp;lt;`.
    expect(escapeHtml(`<img src=x onerror="a('b')">&`)).toBe(
      '&lt;img src=x onerror=&quot;a(&#39;b&#39;)&quot;&gt;&amp;',
    )
  })

  it('makes distinct 16-character ids of letters and digits', () => {
    // A set drops duplicates, so a repeated id would make its size less than 200.
    const ids = new Set(Array.from({ length: 200 }, () => createNonceStr()))
    expect(ids.size).toBe(200)
    for (const id of ids) expect(id).toMatch(/^[0-9A-Za-z]{16}$/)
  })
})
