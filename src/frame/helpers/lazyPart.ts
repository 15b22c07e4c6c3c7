import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue'

/** A part of a page whose code is fetched apart from the page's (a sheet, a menu). */
export interface LazyPart<T extends Component> {
  /** The component once its code has come; null before. */
  component: Readonly<ShallowRef<T | null>>
  /** Fetches the code once; a failed fetch is asked for again by the next call. */
  load(): Promise<T>
}

export function lazyPart<T extends Component>(loader: () => Promise<{ default: T }>): LazyPart<T> {
  const component: ShallowRef<T | null> = shallowRef(null)
  let loading: Promise<T> | undefined
  return {
    component,
    load() {
      loading ??= loader().then(
        (module) => (component.value = markRaw(module.default) as T),
        (error: unknown) => {
          loading = undefined
          throw error
        },
      )
      return loading
    },
  }
}
