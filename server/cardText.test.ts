/*
 * Pins down how card HTML becomes plain text, searchable lines and bounded excerpts. The cases
 * lean on input that naive tag stripping gets wrong, such as ">" inside a quoted attribute, an
 * unclosed tag, or entities that decode to angle brackets.
 */
import { describe, expect, it } from 'vitest'
import { excerpt, htmlText, searchText } from './cardText'

describe('htmlText', () => {
  it.each([
    ['<p><strong>pe</strong>ar</p>', 'pear'],
    ['<p>one</p><p>two</p>', 'one two'],
    ['a<br>b', 'a b'],
    ['<img src="x.png" alt="a > b">after', 'after'],
    ["<span title='<p>'>x</span>", 'x'],
    ['Tom &amp; Jerry &lt;b&gt; &#x4e2d;&#25991; &nbsp;!', 'Tom & Jerry <b> 中文 !'],
    ['<!-- note -->seen', 'seen'],
    ['<style>p{color:red}</style><script>alert(1)</script>text', 'text'],
    ['a < b and c > d', 'a < b and c > d'],
    ['<p>cut <b', 'cut'],
  ])('%s → %s', (html, text) => {
    expect(htmlText(html)).toBe(text)
  })
})

describe('searchText', () => {
  it('holds the fields a line each, with a word card’s word and meaning only', () => {
    // The accent goes in as a separate combining character and comes out composed; empty fields
    // leave no blank line.
    expect(
      searchText({
        cardFront: '<p>Cafe\u0301</p>',
        cardContrary: '',
        noteTitle: '',
        noteContent: '<p>a</p>',
        wordList: [{ word: ' a<b>c ', expand: '<p>意思</p>' }],
      }),
    ).toBe('Café\na\na<b>c\n意思')
  })
})

describe('excerpt', () => {
  it.each([
    ['a text within the bound, whole', 'abcdefghij', 'abcdefghij'],
    ['a longer text, cut with an ellipsis', 'abcdefghijklmno', 'abcdefghij…'],
    [
      'a tag the cut would split, left out',
      'abcdef<img src="data:image/png;base64,AAAA">',
      'abcdef…',
    ],
    ['whole tags before the cut, kept', 'a<b>c</b>defghijk', 'a<b>c</b>d…'],
    ['a closing tag the cut would split, left out', 'ab<b>cd</b>efghijkl', 'ab<b>cd…'],
    ['a surrogate pair the cut would split, left out', 'abcdefghi😀z', 'abcdefghi…'],
  ])('%s', (_, html, cut) => {
    // The bound leaves out the ellipsis, so a cut text may reach 11 characters. The emoji fills
    // units 10 and 11, so its first half is dropped.
    expect(excerpt(html, 10)).toBe(cut)
  })
})
