/**
 * "链接到OneNote": a one-time state from the server, then off to the identity platform's
 * sign-in, which comes back through the server's callback. The mark in storage tells the
 * next visit that a link was asked for.
 */
import { settings } from '@/frame/data/settings'
import { local } from '@/frame/data/storage'
import { useAction } from '@/frame/data/useAction'
import { $showToast } from '@/frame/widgets/feedback'
import { authorizeUrl } from './authorize'
import { leaveApp } from './leave'
import { getOneNoteState } from './oneNoteApi'
import { ONE_NOTE_KEYS } from './oneNoteList'

const LINK_FAILED = '链接失败，请稍后重试'

export function useOneNoteLink() {
  const linking = useAction()

  async function link() {
    await linking.run(async () => {
      local.setString(ONE_NOTE_KEYS.codeState, '1')
      const answer = await getOneNoteState()
      // A refusal is shown with its message by the action.
      if (!answer.ok) return answer
      const { state } = answer.result
      if (typeof state !== 'string' || state === '') {
        $showToast.warning(LINK_FAILED)
        return undefined
      }
      leaveApp(
        authorizeUrl({
          authority: settings.oneNoteAuthority,
          clientId: settings.oneNoteClientId,
          redirectUri: `${settings.baseUrl}/onenotecallback`,
          state,
        }),
      )
      return undefined
    })
  }

  return { link }
}
