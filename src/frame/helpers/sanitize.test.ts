// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it('keeps formatting, lists, alignment and pictures, also data: URLs', () => {
    const html =
      '<p style="text-align: center"><strong>b</strong><em>i</em><u>u</u><span style="color: rgb(243, 108, 105); font-size: 18px">c</span></p>' +
      '<ol><li>one</li></ol><img src="data:image/png;base64,AAAA"><img src="http://h/upload/a.png">'
    // The output must equal the input character for character, so the sample's declarations are
    // already spaced the way the sanitiser joins them: "; " between two, none after the last.
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([
    ['<img src=x onerror="alert(1)">', '<img src="x">'],
    ['<script>alert(1)</script>ok', 'ok'],
    ['<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer" target="_blank">x</a>'],
    ['<iframe src="http://evil"></iframe>x', 'x'],
    ['<form action="http://evil"><input name="p"></form>x', 'x'],
    ['<div style="position: fixed; top: 0; color: red">x</div>', '<div style="color: red">x</div>'],
    ['<p style="background: url(http://evil/t.gif)">x</p>', '<p style="">x</p>'],
    // Comments and escapes spell a dropped property in a way the browser still reads.
    ['<p style="position/**/: fixed; color: red">x</p>', '<p style="color: red">x</p>'],
    ['<p style="pos\\69tion: fixed; \\74op: 0">x</p>', '<p style="">x</p>'],
    ['<p style="color: red; position: fi\\78ed">x</p>', '<p style="color: red">x</p>'],
    [
      '<p style="-webkit-transform: translateY(-9em); translate: 0 -9em">x</p>',
      '<p style="">x</p>',
    ],
    // The app's own overlay class would cover the page.
    [
      '<div class="app-loading ql-align-center" style="width: 100vw">x</div>',
      '<div class="ql-align-center" style="width: 100vw">x</div>',
    ],
  ])('removes what can run or cover the page: %s', (input, expected) => {
    // When no declaration survives, the attribute stays as `style=""`. A link keeps its text
    // without the href, and gains rel and target from the hook that runs after its attributes are
    // checked. A backslash in a value is enough to drop the declaration, even when the property is
    // a plain name.
    expect(sanitizeHtml(input)).toBe(expected)
  })

  it('treats absent content as empty', () => {
    // Both are caught before `String()` runs, which would otherwise show the words "undefined" and
    // "null" as card text.
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(null)).toBe('')
  })
})
