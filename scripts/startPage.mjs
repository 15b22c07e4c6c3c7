// The start tab's page module, for the build's preload and the first-screen size check: the
// review tab's page, or the stand-in page while it is not built. The first one built is taken.
export const START_PAGES = ['src/review/pages/Review.vue', 'src/frame/pages/Placeholder.vue']
