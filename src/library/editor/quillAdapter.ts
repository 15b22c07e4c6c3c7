/**
 * The one place that knows Quill. The card editor needs a rich-text field with
 * its own toolbar, HTML in and out, change reports and picture uploads; this
 * module offers exactly that and nothing else.
 */
import Quill from 'quill'
import type { Range } from 'quill'
import { addControls } from 'quill/modules/toolbar'
import 'quill/dist/quill.snow.css'
import { sanitizeHtml } from '@/frame/helpers/sanitize'

// Inline styles instead of Quill's classes: stored HTML must look the same in
// every viewer, none of which loads the editor's style sheet.
Quill.register(Quill.import('attributors/style/align') as never, true)
Quill.register(Quill.import('attributors/style/size') as never, true)
Quill.register(Quill.import('attributors/style/color') as never, true)

export const REPORT_DELAY_MS = 20
export const MAX_PICTURE_BYTES = 20971520
export const MAX_PICTURES_PER_PICK = 3
export const TEXT_COLORS = ['#303135', '#ABB4C6', '#F36C69', '#53CC89', '#3A83F5', '#FDB827']
/** The sizes the style attributor accepts (its whitelist); false is the normal size. */
const FONT_SIZES = [false, '10px', '18px', '32px']

export type ToolSet = 'ios' | 'android'
type Tool =
  | 'image'
  | 'undo'
  | 'redo'
  | 'bullet'
  | 'ordered'
  | 'bold'
  | 'size'
  | 'italic'
  | 'underline'
  | 'color'
  | 'left'
  | 'center'
  | 'right'

export const TOOLS: Record<ToolSet, readonly Tool[]> = {
  ios: [
    'image',
    'undo',
    'redo',
    'bullet',
    'ordered',
    'bold',
    'italic',
    'underline',
    'left',
    'center',
    'right',
  ],
  android: [
    'image',
    'undo',
    'redo',
    'bullet',
    'ordered',
    'bold',
    'size',
    'italic',
    'underline',
    'color',
    'left',
    'center',
    'right',
  ],
}

const TOOL_LABELS: Record<Tool, string> = {
  image: '图片',
  undo: '撤销',
  redo: '重做',
  bullet: '无序列表',
  ordered: '有序列表',
  bold: '加粗',
  size: '字号',
  italic: '斜体',
  underline: '下划线',
  color: '文字颜色',
  left: '左对齐',
  center: '居中',
  right: '右对齐',
}

type Control = string | Record<string, unknown>
const TOOL_CONTROLS: Record<Tool, Control> = {
  image: 'image',
  undo: 'undo',
  redo: 'redo',
  bullet: { list: 'bullet' },
  ordered: { list: 'ordered' },
  bold: 'bold',
  size: { size: FONT_SIZES },
  italic: 'italic',
  underline: 'underline',
  color: { color: TEXT_COLORS },
  left: { align: '' },
  center: { align: 'center' },
  right: { align: 'right' },
}

const UNDO_ICON =
  '<svg viewBox="0 0 18 18"><path class="ql-stroke" d="M5 7h7a3.5 3.5 0 0 1 0 7H8"/>' +
  '<polyline class="ql-stroke" points="7.5 4.5 5 7 7.5 9.5"/></svg>'
const REDO_ICON =
  '<svg viewBox="0 0 18 18"><path class="ql-stroke" d="M13 7H6a3.5 3.5 0 0 0 0 7h4"/>' +
  '<polyline class="ql-stroke" points="10.5 4.5 13 7 10.5 9.5"/></svg>'

/** Why a pick was refused before any upload. */
export type PickRefusal = 'tooMany' | 'tooLarge'

export interface EditorOptions {
  tools: ToolSet
  placeholder?: string
  /** Receives the content after a change (20 ms later) or when asked to report. */
  onChange: (html: string) => void
  /** Uploads picked pictures; `insert` puts one picture of the given URL into the editor. */
  upload: (files: File[], insert: (url: string) => void) => void
  /** A pick that breaks the limits: nothing is uploaded. */
  onRefuse?: (why: PickRefusal) => void
}

export interface EditorHandle {
  /** Replaces the content; the HTML is sanitised first. Reports on the next `report`. */
  setHtml(html: string): void
  /** The content in the editor's normal form; "" when empty. */
  getHtml(): string
  /** Reports now, unless nothing changed since the last report. */
  report(): void
  /** The element that holds the text (for presses and picture lookups). */
  readonly root: HTMLElement
  destroy(): void
}

/**
 * Quill's semantic HTML writes every blank as &nbsp;, which stops lines from
 * wrapping elsewhere. Single blanks go back to spaces; runs keep their width.
 */
function restoreBlanks(html: string): string {
  return html.replace(/(?:&nbsp;)+/g, (run) => {
    const n = run.length / 6
    return n === 1 ? ' ' : '&nbsp;'.repeat(n - 1) + ' '
  })
}

/** Empty lines keep their height outside the editor. */
function keepEmptyLines(html: string): string {
  return html.replace(/<(p|li)((?:\s[^>]*)?)><\/\1>/g, '<$1$2><br></$1>')
}

/** The editor's normal form of its content: "" when it holds nothing. */
export function contentHtml(quill: Quill): string {
  if (quill.getLength() <= 1) return ''
  return keepEmptyLines(restoreBlanks(quill.getSemanticHTML()))
}

/** Refusal of a pick, if any; otherwise the files to upload. */
export function checkPick(files: File[]): PickRefusal | null {
  if (files.length > MAX_PICTURES_PER_PICK) return 'tooMany'
  if (files.some((file) => file.size > MAX_PICTURE_BYTES)) return 'tooLarge'
  return null
}

function buildToolbar(container: HTMLElement, tools: readonly Tool[]) {
  container.replaceChildren()
  addControls(container, [tools.map((tool) => TOOL_CONTROLS[tool])] as never)
  const controls = Array.from(container.querySelectorAll<HTMLElement>('button, select'))
  tools.forEach((tool, i) => {
    const control = controls[i]
    if (!control) return
    control.setAttribute('aria-label', TOOL_LABELS[tool])
    if (tool === 'undo') control.innerHTML = UNDO_ICON
    if (tool === 'redo') control.innerHTML = REDO_ICON
  })
}

/** Labels Quill's pickers (built from the selects) for screen readers. */
function labelPickers(container: HTMLElement) {
  for (const [name, label] of [
    ['size', TOOL_LABELS.size],
    ['color', TOOL_LABELS.color],
  ] as const) {
    const picker = container.querySelector<HTMLElement>(`.ql-picker.ql-${name} .ql-picker-label`)
    picker?.setAttribute('aria-label', label)
  }
}

export function createEditor(
  toolbar: HTMLElement,
  text: HTMLElement,
  options: EditorOptions,
): EditorHandle {
  const tools = TOOLS[options.tools]
  buildToolbar(toolbar, tools)

  const pickInput = document.createElement('input')
  pickInput.type = 'file'
  pickInput.accept = 'image/*'
  pickInput.multiple = true
  pickInput.hidden = true
  toolbar.appendChild(pickInput)

  /** Inserts pictures one after another where the pick was made (at the end without a selection). */
  function insertAt(range: Range | null) {
    let index = range ? range.index : Number.POSITIVE_INFINITY
    return (url: string) => {
      const at = Math.min(index, Math.max(quill.getLength() - 1, 0))
      quill.insertEmbed(at, 'image', url, 'user')
      index = at + 1
    }
  }

  function pick(files: File[], range: Range | null) {
    if (files.length === 0) return
    const refusal = checkPick(files)
    if (refusal) {
      options.onRefuse?.(refusal)
      return
    }
    options.upload(files, insertAt(range))
  }

  pickInput.addEventListener('change', () => {
    const files = Array.from(pickInput.files ?? [])
    pickInput.value = ''
    pick(files, quill.getSelection())
  })

  const quill: Quill = new Quill(text, {
    theme: 'snow',
    placeholder: options.placeholder ?? '',
    // Beyond its own tools the editor keeps what imported and downloaded texts carry,
    // so editing such a text does not strip its headings, links and highlights.
    formats: [
      ...['bold', 'italic', 'underline', 'size', 'color', 'align', 'list', 'image'],
      ...['header', 'link', 'strike', 'script', 'code', 'background', 'blockquote'],
    ],
    modules: {
      toolbar: {
        container: toolbar,
        handlers: {
          image: () => {
            pickInput.click()
          },
          undo: () => quill.history.undo(),
          redo: () => quill.history.redo(),
        },
      },
      uploader: {
        mimetypes: ['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp'],
        // Dropped and pasted picture files take the same road as picked ones.
        handler: (range: Range, files: File[]) => pick(files, range),
      },
      history: { delay: 500, userOnly: true },
    },
  })
  labelPickers(toolbar)

  let reported: string | undefined
  let timer: ReturnType<typeof setTimeout> | undefined

  function report() {
    if (timer !== undefined) {
      clearTimeout(timer)
      timer = undefined
    }
    const html = contentHtml(quill)
    if (html === reported) return
    reported = html
    options.onChange(html)
  }

  quill.on('text-change', () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(report, REPORT_DELAY_MS)
  })

  return {
    setHtml(html: string) {
      const clean = sanitizeHtml(html)
      quill.setContents(quill.clipboard.convert({ html: clean }), 'api')
      quill.history.clear()
    },
    getHtml: () => contentHtml(quill),
    report,
    root: quill.root,
    destroy() {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
      quill.off('text-change')
      pickInput.remove()
    },
  }
}
