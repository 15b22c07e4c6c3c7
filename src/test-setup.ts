import { afterEach } from 'vitest'

// Each test starts with empty web-view storage.
afterEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})
