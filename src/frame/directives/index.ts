import type { App } from 'vue'
import { copy } from './copy'
import { lazy } from './lazy'

/** Registers `v-lazy` and `v-copy` on every component. */
export function installDirectives(app: App): void {
  app.directive('lazy', lazy)
  app.directive('copy', copy)
}

declare module 'vue' {
  interface GlobalDirectives {
    vLazy: typeof lazy
    vCopy: typeof copy
  }
}
