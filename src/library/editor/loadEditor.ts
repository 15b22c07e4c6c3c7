/**
 * The rich-text editor library, in a chunk of its own. The card editor's
 * module starts loading it, so the chunk comes while the page is set up, not
 * after its first editor is mounted.
 */
import type * as QuillAdapter from './quillAdapter'

type Adapter = typeof QuillAdapter

let loading: Promise<Adapter> | undefined

export function loadEditor(): Promise<Adapter> {
  loading ??= import('./quillAdapter').catch((error: unknown) => {
    // A lost chunk is asked for again by the next editor.
    loading = undefined
    throw error
  })
  return loading
}
