/**
 * A tapped OneNote page into a deck: its HTML from the Graph, then the deck picker, whose
 * choice saves it as a note (sanitised on the way). The page tapped last is the one saved.
 */
import { onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { useAction } from '@/frame/data/useAction'
import { useLater } from '@/frame/helpers/useLater'
import { $showToast } from '@/frame/widgets/feedback'
import type { BrandGroup, Catalogue } from '../records'
import { getPageContent } from './graph'
import { oneNoteNoteBody } from './noteBody'
import { addOneNoteNote } from './oneNoteApi'
import type { OneNotePage } from './oneNoteList'

const LOAD_FAILED = '页面加载失败，请稍后重试'
const IMPORTED = '导入成功'
const CLOSE_MS = 200

export interface ImportOptions {
  token: Readonly<Ref<string>>
  /** Asks for the token when a page is tapped before it came. */
  askToken: () => void
  /** True when the touch was a pull of the list, not a tap. */
  wasPull: () => boolean
  showPicker: () => void
  closePicker: () => void
}

export function usePageImport(options: ImportOptions) {
  const later = useLater()
  const saving = useAction()
  /** The HTML of the page tapped last, once loaded, and that page. */
  const loadedContent = ref('')
  const loadedPage = shallowRef<OneNotePage | null>(null)
  let left = false
  onScopeDispose(() => {
    left = true
  })

  let contentRequest = 0
  async function getContent(page: OneNotePage) {
    if (options.wasPull()) return
    const token = options.token.value
    if (!token) {
      // The learner taps again once the token is there.
      options.askToken()
      return
    }
    const mine = ++contentRequest
    const outcome = await getPageContent(token, page.id).catch(() => undefined)
    // A later tap wins: the sheet saves the page tapped last.
    if (mine !== contentRequest || left) return
    if (outcome?.ok) {
      loadedContent.value = outcome.body
      loadedPage.value = page
      options.showPicker()
    } else if (outcome?.kind === 'empty') {
      $showToast.warning(outcome.statusText)
    } else {
      $showToast.warning(LOAD_FAILED)
    }
  }

  async function saveNote(deck: BrandGroup, catalogue?: Catalogue) {
    const page = loadedPage.value
    const html = loadedContent.value
    if (!page || !html) return
    await saving.run(async () => {
      const body = oneNoteNoteBody(
        catalogue
          ? { brandGroupId: catalogue.brandGroupId ?? deck.id, catalogueId: catalogue.id }
          : { brandGroupId: deck.id },
        page.title,
        html,
      )
      const answer = await addOneNoteNote(body)
      // A refusal is shown with its message by the action.
      if (!answer.ok) return answer
      // Saved once: another choice in the closing sheet does not save it again.
      if (loadedContent.value === html) loadedContent.value = ''
      const message = answer.message && answer.message !== 'success' ? answer.message : IMPORTED
      $showToast.success(message)
      later(CLOSE_MS, options.closePicker)
      return undefined
    })
  }

  return { loadedContent, getContent, saveNote }
}
