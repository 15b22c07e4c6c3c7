// Mounting the log-in pages in tests: the frame's page mount, with the fake bridge.
import type { Component } from 'vue'
import { setBridge } from '@/frame/bridge'
import { createFakeBridge, type FakeBridge, type FakeBridgeOptions } from '@/frame/bridge/fake'
import {
  mountPage as mountFramePage,
  type MountedPage,
  type MountOptions as FrameMountOptions,
} from '@/frame/testing/testPage'
import type { User } from '@/frame/app/user'

export { click as tap, typeInto as type } from '@/frame/testing/testPage'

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
  '/mine',
  '/accountInfo',
  '/setUp',
  '/setPassword',
  '/resetPassword',
  '/statistics',
  '/collection',
  '/myProposal',
  '/about',
  '/myBonus',
  '/myCurrency',
  '/myStarValue',
  '/changeInfo',
]

/** A temporary user, as the first start makes it. */
export const TEMPORARY: User = { id: 7, uuid: 'DEVICE-UUID', userName: '用户7', phone: '' }

export interface MountOptions extends FrameMountOptions {
  bridge?: FakeBridgeOptions
}

export interface Mounted extends MountedPage {
  bridge: FakeBridge
}

/** Mounts `page` at `path` (see the frame's mountPage), signed in as `user` (a temporary one by default). */
export async function mountPage(page: Component, path: string, options: MountOptions = {}) {
  const bridge = createFakeBridge(options.bridge)
  setBridge(bridge)
  const mounted = await mountFramePage(page, path, {
    ...options,
    user: options.user ?? TEMPORARY,
    token: options.token ?? 'tmp-token',
    stored: options.stored ?? true,
    others: [...PATHS, ...(options.others ?? [])],
  })
  return { ...mounted, bridge } satisfies Mounted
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
