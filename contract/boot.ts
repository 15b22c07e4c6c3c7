/**
 * The entry page's one inline script, run before the app's own scripts have arrived: it marks a
 * first start (no stored session), so that the page paints the splash picture at once instead
 * of a blank page. The build puts this text into index.html; the server's security policy
 * allows exactly this text, by its hash, and no other inline script.
 */
export const BOOT_SCRIPT =
  "try{localStorage.getItem('__memory_token')||document.documentElement.classList.add('first-start')}catch(e){}"
