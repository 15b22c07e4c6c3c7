/**
 * Toasts and the single loading overlay. Both are plain DOM outside the Vue
 * tree so any code (the interceptor, start-up) can reach them.
 */
import { getWindowHeight, getWindowWidth } from '../helpers/window'
import feedbackLoadingIcon from '../icons/feedback-loading.svg'
import './feedback.css'

export type ToastIcon = 'success' | 'warning' | 'fail'

export interface ToastOptions {
  showToast: boolean
  icon?: string
  msg: string
  duration: number
}

let icons: Record<ToastIcon, string> | undefined
let iconsLoading: Promise<Record<ToastIcon, string>> | undefined

/** The toasts' icons, loaded once (a lost chunk is asked for again by the next toast). */
export function loadToastIcons(): Promise<Record<ToastIcon, string>> {
  iconsLoading ??= import('./toastIcons').then(
    (module) => (icons = module.TOAST_ICONS),
    (error: unknown) => {
      iconsLoading = undefined
      throw error
    },
  )
  return iconsLoading
}

const FADE_MS = 1000

function isToastIcon(icon: unknown): icon is ToastIcon {
  return icon === 'success' || icon === 'warning' || icon === 'fail'
}

/** Shows a new toast; it starts to fade after `duration` ms and is removed when faded. */
function showToastWith(options: ToastOptions): void {
  if (options.showToast !== true || typeof document === 'undefined') return
  const el = document.createElement('div')
  el.className = 'app-toast'
  el.setAttribute('role', 'status')
  if (isToastIcon(options.icon)) {
    const img = document.createElement('img')
    img.className = 'app-toast__icon'
    const kind = options.icon
    // Usually there already (fetched when the browser was idle); else it follows the text.
    if (icons) img.src = icons[kind]
    else
      loadToastIcons().then(
        (loaded) => (img.src = loaded[kind]),
        () => img.remove(),
      )
    img.alt = ''
    el.appendChild(img)
    el.dataset.icon = options.icon
  }
  const text = document.createElement('span')
  text.className = 'app-toast__text'
  // Messages are plain text, also the server's.
  text.textContent = options.msg
  el.appendChild(text)
  document.body.appendChild(el)
  setTimeout(() => {
    el.classList.add('app-toast--hidden')
    setTimeout(() => el.remove(), FADE_MS)
  }, options.duration)
}

type ToastKind = (msg: unknown) => void

const toText = (msg: unknown) => (typeof msg === 'string' ? msg : String(msg ?? ''))

export const $showToast = Object.assign(showToastWith, {
  success: ((msg) =>
    showToastWith({
      showToast: true,
      icon: 'success',
      msg: toText(msg),
      duration: 2000,
    })) as ToastKind,
  fail: ((msg) =>
    showToastWith({
      showToast: true,
      icon: 'fail',
      msg: toText(msg),
      duration: 2000,
    })) as ToastKind,
  warning: ((msg) =>
    showToastWith({
      showToast: true,
      icon: 'warning',
      msg: toText(msg),
      duration: 2000,
    })) as ToastKind,
  normal: ((msg) =>
    showToastWith({ showToast: true, msg: toText(msg), duration: 2000 })) as ToastKind,
})

let overlay: HTMLElement | null = null

/** Builds the one loading overlay, hidden, at the end of the body. Safe to call again. */
export function installLoading(): HTMLElement {
  if (overlay && overlay.isConnected) return overlay
  overlay = document.createElement('div')
  overlay.className = 'app-loading'
  overlay.hidden = true
  overlay.setAttribute('aria-busy', 'true')
  overlay.style.width = `${getWindowWidth() || window.innerWidth}px`
  overlay.style.height = `${getWindowHeight() || window.innerHeight}px`
  overlay.innerHTML =
    '<div class="app-loading__box">' +
    `<img class="app-loading__img" src="${feedbackLoadingIcon}" alt="">` +
    '<p class="app-loading__text">加载中...</p>' +
    '</div>'
  document.body.appendChild(overlay)
  return overlay
}

export function $showLoading(): void {
  installLoading().hidden = false
}

/** Hides the overlay; one hide undoes any number of shows. */
export function $hideLoading(): void {
  if (overlay) overlay.hidden = true
}

export function isLoadingShown(): boolean {
  return overlay !== null && !overlay.hidden
}
