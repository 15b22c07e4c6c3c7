/**
 * The learner's OneNote pages: the Graph token from the server (held only while the page is
 * shown), the list from the Graph, kept between visits for this user, and the search over
 * its titles. A refused token means no link: the connect view shows instead of the list.
 */
import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import type { Outcome } from '@/frame/data/http'
import { local } from '@/frame/data/storage'
import { useStore } from '@/frame/data/store'
import { usePageLoad } from '@/frame/data/usePageLoad'
import { $showToast } from '@/frame/widgets/feedback'
import { getPages } from './graph'
import { getOneNoteToken } from './oneNoteApi'
import {
  ONE_NOTE_KEYS,
  readOneNoteList,
  storeOneNoteList,
  withDates,
  type OneNotePage,
} from './oneNoteList'
import { useProgress } from './useProgress'

const SYNC_FAILED = '同步失败，请稍后重试'

/** `onSettled`: a token or list request has ended (a sync under way then ends too). */
export function useOneNotePages(onSettled: () => void) {
  const store = useStore()
  const progress = useProgress()
  // A refusal means no link: the connect view says it, no toast.
  const tokenLoad = usePageLoad(() => getOneNoteToken(), { refusal: 'silent' })
  const showList = ref(false)
  /** The Graph access token, held only while the page is shown. */
  const token = ref('')
  /** The pages in the order received; not deep-reactive, as there may be hundreds. */
  const oneNoteList = shallowRef<OneNotePage[]>([])
  const search = ref('')
  let left = false
  onScopeDispose(() => {
    left = true
  })

  const userId = () => {
    const id = store.memoryUserInfo.id
    return id === undefined || id === null ? '' : String(id)
  }

  const shownList = computed(() => {
    const wanted = search.value.trim().toLocaleLowerCase()
    if (!wanted) return oneNoteList.value
    return oneNoteList.value.filter((p) => p.title.toLocaleLowerCase().includes(wanted))
  })

  /** One token request at a time: a tap or a pull while one is on its way waits for it. */
  let pendingToken: Promise<Outcome<string> | undefined> | null = null
  function requestToken() {
    pendingToken ??= tokenLoad.load().finally(() => {
      pendingToken = null
    })
    return pendingToken
  }

  /** The token, then the list: from storage unless `force`, with the progress if asked. */
  async function getToken(showProgress: boolean, force: boolean) {
    const answer = await requestToken()
    if (left) return
    if (!answer) {
      // No answer: the frame said so; the list stays as it is.
      onSettled()
      return
    }
    if (answer.ok && answer.result !== '') {
      token.value = answer.result
      await getList(showProgress, force)
      return
    }
    onSettled()
    showList.value = false
  }

  let listRequest = 0
  async function getList(showProgress: boolean, force: boolean) {
    const stored = readOneNoteList(userId())
    if (stored && !force) {
      oneNoteList.value = stored
      return
    }
    const mine = ++listRequest
    if (showProgress) progress.start()
    const outcome = await getPages(token.value).catch((error: unknown) => {
      console.error(error)
      return undefined
    })
    if (showProgress) progress.complete()
    // A later sync's answer is the one shown.
    if (mine !== listRequest || left) return
    onSettled()
    if (outcome?.ok) {
      const pages = withDates(outcome.body)
      oneNoteList.value = pages
      storeOneNoteList(userId(), pages)
    } else if (outcome?.kind === 'empty') {
      $showToast.warning(outcome.statusText)
    } else {
      $showToast.warning(SYNC_FAILED)
    }
  }

  /** At the page's start: a learner who asked for a link sees the pages of the last visit. */
  function open() {
    if (local.getString(ONE_NOTE_KEYS.codeState) !== '1') return
    showList.value = true
    // They show at once; the token decides whether they stay.
    oneNoteList.value = readOneNoteList(userId()) ?? []
    void getToken(true, false)
  }

  /** A tap before the token has come asks for it, unless it is on its way. */
  function askTokenAgain() {
    if (!pendingToken) void getToken(false, false)
  }

  return {
    showList,
    token,
    oneNoteList,
    search,
    shownList,
    progress,
    open,
    sync: () => getToken(false, true),
    askTokenAgain,
  }
}
