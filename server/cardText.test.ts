import { describe, expect, it } from 'vitest'
import { htmlText, searchText } from './cardText'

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
