// Each test file starts with empty storage and a fresh page stack.
import { beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { resetStack } from '@/framework/stack'

beforeEach(() => {
  window.localStorage.clear()
  resetStack()
  setActivePinia(createPinia())
})
