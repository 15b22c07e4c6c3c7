// @vitest-environment jsdom
// (the sanitiser needs a full DOM)
import { describe, expect, it } from 'vitest'
import { photoNoteBody, photoNoteContent } from './noteBodies'
import { oneNoteNoteBody } from './onenote/noteBody'

describe('photo note bodies', () => {
  // Expected HTML is spelled out, so a change in how the address is escaped fails here even if a
  // browser would still read the picture correctly.
  it.each([
    ['a plain address', 'http://h/upload/a.png', '<img src="http://h/upload/a.png">'],
    [
      'a quote in the address',
      'http://h/a".png" onerror="x',
      '<img src="http://h/a&quot;.png&quot; onerror=&quot;x">',
    ],
    [
      'an ampersand and brackets',
      'http://h/a.png?x=1&y=<2>',
      '<img src="http://h/a.png?x=1&amp;y=&lt;2&gt;">',
    ],
  ])('%s gives one picture with src only', (_name, address, html) => {
    expect(photoNoteContent(address)).toBe(html)
    // Parsing the HTML back shows what a browser would see. In the quote case an unescaped `"`
    // would end src after `a` and turn the rest into an onerror attribute; with `&quot;` the whole
    // text comes back as src.
    const img = new DOMParser().parseFromString(html, 'text/html').querySelectorAll('img')
    expect(img).toHaveLength(1)
    expect(img[0]!.getAttributeNames()).toEqual(['src'])
    expect(img[0]!.getAttribute('src')).toBe(address)
  })

  it.each([
    ['no catalogue', { brandGroupId: 3 }, undefined],
    ['a catalogue', { brandGroupId: 3, catalogueId: 8 }, 8],
  ])('with %s', (_name, target, catalogueId) => {
    const body = photoNoteBody(target, '第 1 页', 'http://h/a.png')
    expect(body).toEqual({
      orNoMemory: 0,
      brandGroupId: 3,
      noteTitle: '第 1 页',
      noteContent: '<img src="http://h/a.png">',
      type: 2,
      memoryModel: 2,
      intervalTime: [1, 7, 12, 21, 45],
      cardModel: 5,
      ...(catalogueId === undefined ? {} : { catalogueId }),
    })
    // toEqual treats a key holding undefined like a missing one, so only this check proves that
    // the key is left out when the target has no catalogue.
    expect('catalogueId' in body).toBe(catalogueId !== undefined)
  })

  it('keeps a title as the text typed', () => {
    expect(photoNoteBody({ brandGroupId: 1 }, 'a<b>c & d', 'http://h/a').noteTitle).toBe(
      'a&lt;b&gt;c &amp; d',
    )
  })
})

describe('OneNote note bodies', () => {
  // Unlike the photo body, this one keeps the catalogueId key at all times: a target without a
  // catalogue gives '' through the `??` fallback, one with 9 gives 9.
  it.each([
    ['a deck: catalogueId ""', { brandGroupId: 4 }, ''],
    ['a catalogue', { brandGroupId: 4, catalogueId: 9 }, 9],
  ])('for %s', (_name, target, catalogueId) => {
    expect(oneNoteNoteBody(target, '读书笔记', '<p>正文</p>')).toEqual({
      orNoMemory: 1,
      memoryTarget: 0,
      brandGroupId: 4,
      catalogueId,
      noteTitle: '读书笔记',
      noteContent: '<p>正文</p>',
      type: 2,
      memoryModel: 1,
      cardModel: 5,
    })
  })

  // The input mixes what must survive (heading, bold, picture address) with an onerror attribute
  // and a script element, and the exact match shows that both go, the script together with its
  // text.
  it('keeps pictures and formatting of the page, not its scripts and handlers', () => {
    const body = oneNoteNoteBody(
      { brandGroupId: 1 },
      'x',
      '<h1>标题</h1><p><b>粗</b><img src="http://h/p.png" onerror="alert(1)"></p><script>alert(2)</script>',
    )
    expect(body.noteContent).toBe('<h1>标题</h1><p><b>粗</b><img src="http://h/p.png"></p>')
  })
})
