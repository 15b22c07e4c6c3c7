// Mounting review pages in tests: a memory router, a fresh store, the overlay, recorded charts.
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { h } from 'vue'
import { RouterView, createMemoryHistory, createRouter, type LocationQueryRaw } from 'vue-router'
import { CHART_FACTORY } from '@/frame/charts/adapter'
import { recordingCharts } from '@/frame/charts/fake'
import { useStore } from '@/frame/store'
import { installLoading } from '@/frame/widgets/feedback'

const Blank = { render: () => h('div') }

export interface MountOptions {
  query?: LocationQueryRaw
  /** Paths the page may open, each a blank page. */
  others?: readonly string[]
  /** Entries before the page's, so that going back has somewhere to go. */
  before?: readonly string[]
}

/** Mounts `page` at `path`, signed in with the token "tok"; its charts are recorded. */
export async function mountPage(page: Component, path: string, options: MountOptions = {}) {
  setActivePinia(createPinia())
  const store = useStore()
  store.SET_TOKEN('tok')
  store.SET_MEMORYUSERINFO({ id: 1, phone: '13800000000' })
  document.body.innerHTML = ''
  installLoading()
  const others = [...(options.before ?? []), ...(options.others ?? [])].filter((p) => p !== path)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path, component: page },
      ...[...new Set(others)].map((p) => ({ path: p, component: Blank })),
    ],
  })
  for (const earlier of options.before ?? []) await router.push(earlier)
  await router.push({ path, query: options.query ?? {} })
  await router.isReady()
  const { factory, charts } = recordingCharts()
  const wrapper = mount(RouterView, {
    global: { plugins: [router], provide: { [CHART_FACTORY]: factory } },
    attachTo: document.body,
  })
  await flushPromises()
  return { router, wrapper, charts }
}

/** Texts of the toasts shown so far. */
export function toasts(): string[] {
  return [...document.querySelectorAll('.app-toast')].map((el) => el.textContent ?? '')
}

export async function click(el: Element) {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}

/** The button whose text or aria-label is `name`. */
export function button(name: string): HTMLButtonElement {
  const found = [...document.querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name,
  )
  if (!found) throw new Error(`no button "${name}"`)
  return found
}

/** A promise held open until the test settles it: for answers that come late or out of order. */
export function held<T = unknown>() {
  let settle!: (value: T) => void
  const promise = new Promise<T>((resolve) => (settle = resolve))
  return { promise, settle }
}
