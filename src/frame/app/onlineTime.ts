export const ONLINE_REPORT_MS = 300000

/**
 * The online-time report chain: every token change cancels the pending report
 * and, for a real token, starts a new chain that reports every five minutes
 * with the token current when it fires.
 */
export function createOnlineTimeReport(options: {
  send: (token: string) => unknown
  currentToken: () => string
  interval?: number
}) {
  const interval = options.interval ?? ONLINE_REPORT_MS
  let timer: ReturnType<typeof setTimeout> | undefined

  function schedule() {
    timer = setTimeout(() => {
      schedule()
      try {
        // The answer, or its failure, changes nothing.
        void Promise.resolve(options.send(options.currentToken())).catch(() => {})
      } catch {
        // see above
      }
    }, interval)
  }

  return {
    onTokenChange(token: string) {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
      if (token !== '' && token !== 'tmp') schedule()
    },
    stop() {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
    },
    get pending() {
      return timer !== undefined
    },
  }
}
