/**
 * Where the floating "+" button stands: 0.28rem from the right edge and
 * 3.12rem from the bottom, kept above a tab bar lifted by a safe-area inset.
 * CSS lengths in rem, so the place is right from the first paint.
 */
export function floatingIconMixin() {
  return {
    iconRight: '0.28rem',
    iconBottom: 'max(3.12rem, calc(var(--tab-bar-bottom, 0px) + 2.14rem))',
  }
}
