/**
 * The thirteen rich-text editors of the card editor: which exist, which one
 * shows its toolbar, how their content flows back into the form, and the
 * pictures of the chosen tab. A tab's editors are created on its first visit
 * (in edit mode once the card is there), not all thirteen at once.
 */
import { reactive, ref, watch, type Ref } from 'vue'
import { getCardImgs as collectCardImgs } from '../saveCard'
import { EDITORS, firstEditor, type CardFields, type EditorNo, type Tab } from './cardForm'

/** What the page calls on a created editor. */
export interface EditorInstance {
  report(): void
}

export function useEditors(form: { fields: CardFields; selected: Ref<Tab> }, ready: Ref<boolean>) {
  /** Tabs whose editors exist. */
  const created = reactive(new Set<Tab>())
  /** What each editor was created with: the form's field at that moment. */
  const initialHtml = reactive<Partial<Record<EditorNo, string>>>({})
  /** The editor whose toolbar is shown; -1 for none. */
  const activeEditor = ref<EditorNo | -1>(-1)
  /** The pictures of the chosen tab's fields, for the carousel. */
  const cardImgs = ref<string[]>([])
  const instances = new Map<EditorNo, EditorInstance>()

  watch(
    [ready, form.selected],
    ([isReady, tab]) => {
      if (isReady && !created.has(tab)) {
        for (const [n, def] of Object.entries(EDITORS)) {
          if (def.tab === tab) initialHtml[Number(n) as EditorNo] = def.get(form.fields)
        }
        created.add(tab)
      }
      activeEditor.value = firstEditor(tab)
    },
    { immediate: true },
  )

  function isCreated(n: EditorNo): boolean {
    return created.has(EDITORS[n].tab)
  }

  function setEditorRef(n: EditorNo, instance: unknown) {
    if (instance) instances.set(n, instance as EditorInstance)
    else instances.delete(n)
  }

  /** Asks every editor to report its content now (the save waits for the reports). */
  function reportAll() {
    for (const editor of instances.values()) editor.report()
  }

  function onEditorChange(n: EditorNo, html: string) {
    EDITORS[n].set(form.fields, html)
  }

  function getCardImgs() {
    cardImgs.value = collectCardImgs(form.fields, form.selected.value)
  }

  /** A press on editor `n`: it shows its toolbar; a press on a picture collects the pictures. */
  function focus(n: EditorNo, picture: boolean) {
    reportAll()
    activeEditor.value = n
    if (picture) getCardImgs()
  }

  return {
    initialHtml,
    activeEditor,
    cardImgs,
    isCreated,
    setEditorRef,
    reportAll,
    onEditorChange,
    getCardImgs,
    focus,
  }
}
