// The review tab's parts whose code comes apart from the tab's: most visits open neither.
export const loadDeckSheet = () => import('../components/ReviewDeckSheet.vue')
export const loadAddMenu = () => import('@/frame/decks/AddMenu.vue')
