import { afterAll, afterEach } from 'vitest'

// Each test starts with empty web-view storage.
afterEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

// Pages re-tag their history entry 100 ms after mount; let that run before the DOM is torn down.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 150)))
