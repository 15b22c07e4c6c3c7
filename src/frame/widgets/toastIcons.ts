/**
 * The toasts' icons, in a chunk of their own: no first screen shows a toast, so they come with
 * the code fetched once the browser is idle (or with the first toast), not with the entry.
 */
import failIcon from '../icons/feedback-fail.svg'
import successIcon from '../icons/feedback-success.svg'
import warningIcon from '../icons/feedback-warning.svg'

export const TOAST_ICONS = { success: successIcon, warning: warningIcon, fail: failIcon }
