import type { NativeBridge } from './types'
import { createWebBridge } from './web'

export * from './types'

let current: NativeBridge = createWebBridge()

/** The bridge in use. */
export function bridge(): NativeBridge {
  return current
}

/** Replaces the bridge (tests, or a container build that supplies its own). */
export function setBridge(next: NativeBridge): void {
  current = next
}
