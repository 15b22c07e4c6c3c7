/**
 * One rem is one fifteenth of the screen width; the style sheets size everything in rem. Set
 * before the app mounts, by the entry chunk: the pages allow no inline script.
 */
function fitRootFontSize(): void {
  const el = document.documentElement
  const width = el.clientWidth || document.body?.clientWidth
  if (width) el.style.fontSize = `${width / 15}px`
}

fitRootFontSize()
window.addEventListener('resize', fitRootFontSize)
