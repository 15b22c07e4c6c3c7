function isAndroid(): boolean {
  const ua = navigator.userAgent
  return ua.includes('Android') || ua.includes('Adr')
}

function clientSize(dim: 'clientWidth' | 'clientHeight'): number {
  return document.documentElement[dim] || document.body?.[dim] || 0
}

/** Usable window width in pixels; sizes computed in code are multiples of width / 15. */
export function getWindowWidth(): number {
  if (isAndroid()) return clientSize('clientWidth')
  return screen.width || clientSize('clientWidth')
}

/** Usable window height in pixels. */
export function getWindowHeight(): number {
  if (isAndroid()) return clientSize('clientHeight')
  return screen.height || clientSize('clientHeight')
}

/** `units` fifteenths of the window width, in pixels. */
export function units(units: number): number {
  return (getWindowWidth() / 15) * units
}
