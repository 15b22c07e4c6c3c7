/** Leaving the app's page for another site (the sign-in); tests put their own in. */
let leave = (url: string): void => {
  window.location.assign(url)
}

export function leaveApp(url: string): void {
  leave(url)
}

/** Replaces how the app leaves; answers a function that restores the previous one. */
export function setLeaveApp(next: (url: string) => void): () => void {
  const previous = leave
  leave = next
  return () => {
    leave = previous
  }
}
