// Each test file starts with empty storage and a fresh page stack.
import { beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { resetStack } from '@/framework/stack'
import { loadOverlays } from '@/core/overlays'

// the app loads the toast and dialog code at its first idle moment; tests start with it loaded
await loadOverlays()

beforeEach(() => {
  window.localStorage.clear()
  resetStack()
  setActivePinia(createPinia())
})
