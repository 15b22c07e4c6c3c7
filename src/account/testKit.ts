// Mounting the log-in pages in tests: a memory router, a fresh store, the fake bridge.
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { h, type Component } from 'vue'
import {
  RouterView,
  createMemoryHistory,
  createRouter,
  type LocationQueryRaw,
  type Router,
} from 'vue-router'
import { setBridge } from '@/frame/bridge'
import { createFakeBridge, type FakeBridge, type FakeBridgeOptions } from '@/frame/bridge/fake'
import { useStore } from '@/frame/store'
import type { User } from '@/frame/user'
import { installLoading } from '@/frame/widgets/feedback'

const Blank = { render: () => h('div', { class: 'blank-page' }) }

const PATHS = [
  '/login',
  '/code',
  '/setPwd',
  '/bindPhone',
  '/review',
  '/accountTesting',
  '/agreement',
  '/policy',
  '/accountBinding',
]

/** A temporary user, as the first start makes it. */
export const TEMPORARY: User = { id: 7, uuid: 'DEVICE-UUID', userName: '用户7', phone: '' }

export interface MountOptions {
  query?: LocationQueryRaw
  user?: User
  token?: string
  bridge?: FakeBridgeOptions
  /** Pages opened before this one (so that going back has somewhere to go). */
  from?: string
}

export interface Mounted {
  router: Router
  wrapper: ReturnType<typeof mount>
  bridge: FakeBridge
}

/** Mounts `page` at `path`, signed in as `user` (a temporary one by default). */
export async function mountAt(page: Component, path: string, options: MountOptions = {}) {
  setActivePinia(createPinia())
  const store = useStore()
  store.setToken(options.token ?? 'tmp-token')
  store.setMemoryUserInfo(options.user ?? TEMPORARY)
  const bridge = createFakeBridge(options.bridge)
  setBridge(bridge)
  document.body.innerHTML = ''
  installLoading()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path, component: page },
      ...PATHS.filter((p) => p !== path).map((p) => ({ path: p, component: Blank })),
    ],
  })
  if (options.from) await router.push(options.from)
  await router.push({ path, query: options.query ?? {} })
  await router.isReady()
  const wrapper = mount(RouterView, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { router, wrapper, bridge } satisfies Mounted
}

/** The toasts shown so far, as "kind: text". */
export function toasts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.app-toast')].map(
    (el) => `${el.dataset.icon ?? 'normal'}: ${el.textContent ?? ''}`,
  )
}

export function button(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === text || b.getAttribute('aria-label') === text,
  )
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

export function input(placeholder: string): HTMLInputElement {
  const found = document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!found) throw new Error(`no input "${placeholder}"`)
  return found
}

export function codeField(): HTMLInputElement {
  const found = document.querySelector<HTMLInputElement>('input[aria-label="验证码"]')
  if (!found) throw new Error('no code field')
  return found
}

/** The digits the six boxes show. */
export function boxes(): string[] {
  return [...document.querySelectorAll('.sms-code__box')].map((b) => b.textContent ?? '')
}

export async function type(el: HTMLInputElement, text: string) {
  el.value = text
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

export async function tap(el: Element) {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}

/** A signed-in record as the server answers a log-in. */
export function signedInRecord(fields: Partial<User> = {}): User {
  return {
    id: 21,
    uuid: 'DEVICE-UUID',
    phone: '13812345678',
    userName: '用户21',
    headImg: 'upload/head.png',
    password: 'new-token',
    ...fields,
  }
}
