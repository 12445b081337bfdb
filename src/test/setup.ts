import 'fake-indexeddb/auto'
import './domShims'
import { enableAutoUnmount } from '@vue/test-utils'
import { afterAll, afterEach, vi } from 'vitest'

enableAutoUnmount(afterEach)

// Imported lazily so that a test file's vi.mock of the route table or the platform still applies.
afterEach(async () => {
  if (typeof document === 'undefined') return
  const [{ resetNavigation }, { clearFeedback }] = await Promise.all([import('@/platform/navigation'), import('@/platform/feedback')])
  await resetNavigation()
  clearFeedback()
  localStorage.clear()
})

// The control kit measures some parts 100 ms after mounting; let that run before the DOM is torn down.
afterAll(async () => {
  if (typeof document === 'undefined') return
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 150))
})
