// @vitest-environment jsdom
// (the sanitiser's DOMPurify needs a DOM that happy-dom does not fully give)
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MAX_PICTURE_BYTES, TEXT_COLORS, createEditor, type EditorOptions } from './quillAdapter'

/**
 * Builds a real editor on two fresh elements and collects its change reports in an array, so a
 * test can check their number and order as well as their text. `extra` is spread last and
 * therefore replaces the defaults, including the report hook.
 */
function makeEditor(extra: Partial<EditorOptions> = {}) {
  const toolbar = document.createElement('div')
  const text = document.createElement('div')
  document.body.append(toolbar, text)
  const reports: string[] = []
  const editor = createEditor(toolbar, text, {
    tools: 'android',
    onChange: (html) => reports.push(html),
    upload: () => {},
    ...extra,
  })
  return { editor, toolbar, text, reports }
}

afterEach(() => {
  document.body.replaceChildren()
  // A test that fakes the clock would otherwise leave it faked for the tests after it.
  vi.useRealTimers()
})

describe('content in and out', () => {
  // What the editor writes comes back unchanged when it is loaded again and saved.
  it.each([
    ['bold, italic, underline', '<p>a <strong>b</strong> <em>i</em> <u>u</u></p>'],
    [
      'alignment as inline style',
      '<p style="text-align: center;">c</p><p style="text-align: right;">r</p>',
    ],
    [
      'size and colour as inline style',
      '<p><span style="font-size: 18px;">big</span> <span style="color: rgb(243, 108, 105);">red</span></p>',
    ],
    ['lists', '<ul><li>one</li><li>two</li></ul><ol><li>first</li></ol>'],
    [
      'pictures by URL and data: URL',
      '<p><img src="http://h/upload/a.png"><img src="data:image/png;base64,AAAA"></p>',
    ],
    ['empty lines keep their height', '<p>a</p><p><br></p><p>b</p>'],
    ['entities', '<p>x &amp; &lt;y&gt;</p>'],
    ['runs of blanks', '<p>a&nbsp; b</p>'],
    [
      'headings, links, quotes and other marks of imported texts',
      '<h2>Title</h2><blockquote>q</blockquote><p><a href="http://x/a" rel="noopener noreferrer" target="_blank">link</a> ' +
        '<s>old</s> <sub>2</sub><sup>3</sup> <code>c</code> <span style="background-color: rgb(255, 255, 0);">hl</span></p>',
    ],
  ])('%s survive a load and save', (_, stored) => {
    const { editor, reports } = makeEditor()
    editor.setHtml(stored)
    // Asking for the report reads the content at once, so these cases need no timer. For the runs
    // of blanks, Quill writes two &nbsp; in a row; the adapter keeps the first and turns the last
    // into a space, which gives the stored text back.
    editor.report()
    expect(reports).toEqual([stored])
  })

  it('writes single blanks as spaces, so text wraps in other views', () => {
    const { editor } = makeEditor()
    // Each blank here is a run of one &nbsp;, six characters long, so the adapter turns it into a
    // plain space.
    editor.setHtml('<p>one two three</p>')
    expect(editor.getHtml()).toBe('<p>one two three</p>')
  })

  it('sanitises what it loads: scripts, handlers and javascript: pictures go', () => {
    const { editor } = makeEditor()
    editor.setHtml(
      '<p onclick="steal()">t</p><script>alert(1)</script><img src="javascript:alert(1)"><img src=x onerror="alert(2)">',
    )
    const html = editor.getHtml()
    expect(html).not.toMatch(/onclick|onerror|script|javascript/i)
    // The paragraph must outlive its handler: without this check, an editor that dropped all the
    // content would pass too.
    expect(html).toContain('<p>t</p>')
  })

  it.each([[''], ['<p><br></p>'], ['<p></p>']])('an empty editor (%j) reports ""', (html) => {
    const { editor, reports } = makeEditor()
    // The text is loaded and reported first so that emptying the editor is a change. All three
    // forms leave Quill with just its closing line break, a length of 1, which the adapter writes
    // as "".
    editor.setHtml('<p>x</p>')
    editor.report()
    editor.setHtml(html)
    editor.report()
    expect(reports).toEqual(['<p>x</p>', ''])
  })
})

describe('change reports', () => {
  it('reports 20 ms after a change, once for a burst, and not again when unchanged', () => {
    // The clock must be faked before the first change, since the adapter sets its timer on each
    // change.
    vi.useFakeTimers()
    const { editor, reports } = makeEditor()
    // A new editor has reported nothing yet, so even its empty content counts as news and gives
    // one "".
    editor.report()
    expect(reports).toEqual([''])
    editor.setHtml('<p>hel</p>')
    // The second change restarts the 20 ms, so 'hel' is never reported: at 19 ms there is still
    // one report, at 20 ms the second comes with 'hello'.
    editor.setHtml('<p>hello</p>')
    vi.advanceTimersByTime(19)
    expect(reports).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(reports).toEqual(['', '<p>hello</p>'])
    // The content equals the last report, so this call adds nothing.
    editor.report()
    vi.advanceTimersByTime(100)
    expect(reports).toHaveLength(2)
  })

  it('reports at once when asked, ahead of the delay', () => {
    vi.useFakeTimers()
    const { editor, reports } = makeEditor()
    editor.setHtml('<p>now</p>')
    // Reporting by hand also cancels the waiting timer, so the 50 ms that follow bring no second
    // report.
    editor.report()
    expect(reports).toEqual(['<p>now</p>'])
    vi.advanceTimersByTime(50)
    expect(reports).toEqual(['<p>now</p>'])
  })
})

describe('toolbars', () => {
  // Reads the labels in document order. The adapter gives labels to controls by position, so a
  // control added or lost in between would shift the names and show up here.
  const labels = (toolbar: HTMLElement) =>
    Array.from(toolbar.querySelectorAll('button, select')).map((el) =>
      el.getAttribute('aria-label'),
    )

  it('iOS has 11 tools, without font size and colour', () => {
    const { toolbar } = makeEditor({ tools: 'ios' })
    expect(labels(toolbar)).toEqual([
      '图片',
      '撤销',
      '重做',
      '无序列表',
      '有序列表',
      '加粗',
      '斜体',
      '下划线',
      '左对齐',
      '居中',
      '右对齐',
    ])
  })

  it('Android has 13 tools with font size and the six text colours', () => {
    const { toolbar } = makeEditor({ tools: 'android' })
    expect(labels(toolbar)).toEqual([
      '图片',
      '撤销',
      '重做',
      '无序列表',
      '有序列表',
      '加粗',
      '字号',
      '斜体',
      '下划线',
      '文字颜色',
      '左对齐',
      '居中',
      '右对齐',
    ])
    // The option values must be the adapter's own list, in its order, rather than the palette
    // Quill fills in for an empty colour select.
    const colours = Array.from(toolbar.querySelectorAll('select.ql-color option')).map((o) =>
      o.getAttribute('value'),
    )
    expect(colours).toEqual(TEXT_COLORS)
  })
})

describe('picture picks', () => {
  function pickFiles(toolbar: HTMLElement, files: File[]) {
    const input = toolbar.querySelector('input[type=file]') as HTMLInputElement
    // A script cannot put a plain array into a file input, so an own property hides the built-in
    // `files`. The adapter copies the list before it resets the input's value.
    Object.defineProperty(input, 'files', { value: files, configurable: true })
    input.dispatchEvent(new Event('change'))
  }
  const png = (name: string, size = 10) => {
    const file = new File(['x'], name, { type: 'image/png' })
    // The size is only claimed: the file holds one byte, so the 20 MiB limit can be tested without
    // making such a file.
    Object.defineProperty(file, 'size', { value: size })
    return file
  }

  it('hands up to three files to the upload hook, which inserts pictures in order', () => {
    const upload = vi.fn((files: File[], insert: (url: string) => void) => {
      insert('http://h/upload/1.png')
      insert('http://h/upload/2.png')
    })
    const { editor, toolbar } = makeEditor({ upload })
    editor.setHtml('<p>text</p>')
    pickFiles(toolbar, [png('a.png'), png('b.png'), png('c.png')])
    expect(upload).toHaveBeenCalledTimes(1)
    expect(upload.mock.calls[0]![0].map((f) => f.name)).toEqual(['a.png', 'b.png', 'c.png'])
    const html = editor.getHtml()
    expect(html.indexOf('1.png')).toBeGreaterThan(-1)
    // Each insert moves the next position one on. Without a selection, 'text' has length 5 with
    // its line break, so the pictures go to 4 and then 5; a fixed position would reverse them.
    expect(html.indexOf('1.png')).toBeLessThan(html.indexOf('2.png'))
  })

  // Each row breaks one limit by the smallest step: four files against three, and one byte over
  // the size.
  it.each([
    ['four files', [png('1'), png('2'), png('3'), png('4')], 'tooMany'],
    ['a file over 20 MiB', [png('big', MAX_PICTURE_BYTES + 1)], 'tooLarge'],
  ])('refuses %s before any upload', (_, files, why) => {
    const upload = vi.fn()
    const onRefuse = vi.fn()
    const { toolbar } = makeEditor({ upload, onRefuse })
    pickFiles(toolbar, files)
    expect(upload).not.toHaveBeenCalled()
    expect(onRefuse).toHaveBeenCalledWith(why)
  })

  // The limit itself is allowed, because the adapter refuses sizes greater than it, not equal to
  // it.
  it('takes a file of exactly 20 MiB', () => {
    const upload = vi.fn()
    const { toolbar } = makeEditor({ upload })
    pickFiles(toolbar, [png('edge', MAX_PICTURE_BYTES)])
    expect(upload).toHaveBeenCalledTimes(1)
  })
})
