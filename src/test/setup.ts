import 'fake-indexeddb/auto'
import './domShims'
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach } from 'vitest'

enableAutoUnmount(afterEach)

// Imported lazily so that a test file's vi.mock of the route table or the platform still applies.
afterEach(async () => {
  if (typeof document === 'undefined') return
  const [{ resetNavigation }, { clearFeedback }] = await Promise.all([import('../platform/navigation'), import('../platform/feedback')])
  await resetNavigation()
  clearFeedback()
  localStorage.clear()
})
