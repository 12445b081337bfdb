import 'fake-indexeddb/auto'
import { afterEach } from 'vitest'
import { resetNavigation } from '../platform/navigation'
import { clearFeedback } from '../platform/feedback'

afterEach(async () => {
  await resetNavigation()
  clearFeedback()
  localStorage.clear()
})
