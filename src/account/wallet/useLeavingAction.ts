import { ref } from 'vue'
import type { Outcome } from '@/frame/data/http'
import { useAction } from '@/frame/data/useAction'
import { useLater } from '@/frame/helpers/useLater'
import { $showToast } from '@/frame/widgets/feedback'

/**
 * A form's one request that, once it succeeded, shows its message and leaves
 * after `ms`; until then the page only waits, so a further tap sends nothing.
 */
export function useLeavingAction(ms: number) {
  const later = useLater()
  const action = useAction()
  /** Set once the request succeeded: the page only waits to leave. */
  const leaving = ref(false)

  /** True while a tap must send nothing and warn of nothing. */
  const blocked = () => leaving.value || action.busy.value

  /** `success` is the toast's text, or null for the server's message. */
  function send<T>(request: () => Promise<Outcome<T>>, success: string | null, leave: () => void) {
    void action.run(async () => {
      const outcome = await request()
      if (outcome.ok) {
        leaving.value = true
        $showToast.success(success ?? outcome.message)
        later(ms, leave)
      }
      return outcome
    })
  }

  return { action, leaving, blocked, send }
}
