/**
 * A request a page's data starts at navigation. The page may never take it (a
 * navigation given up); then its failure has nobody to report to, so it is
 * marked handled here, and the page that takes it still sees it fail.
 */
export function held<T>(request: Promise<T>): Promise<T> {
  request.catch(() => undefined)
  return request
}
