import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

export const COUNTDOWN_SECONDS = 60

export interface Countdown {
  /** Seconds left: 60 down to 1 while it runs, 60 again once it has ended. */
  time: Ref<number>
  /** True while no countdown runs (a new code may be asked for). */
  canHandle: Ref<boolean>
  /** Starts from 60; a countdown still running is stopped first. */
  start(): void
  stop(): void
}

/** The wait before another SMS code: one timer, which ends with the page that owns it. */
export function useCountdown(seconds = COUNTDOWN_SECONDS): Countdown {
  const time = ref(seconds)
  const canHandle = ref(true)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    time.value = seconds
    canHandle.value = true
  }

  function start() {
    stop()
    canHandle.value = false
    timer = setInterval(() => {
      time.value -= 1
      if (time.value <= 0) stop()
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { time, canHandle, start, stop }
}
