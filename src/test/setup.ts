import 'fake-indexeddb/auto'
import './domShims'
import { enableAutoUnmount } from '@vue/test-utils'
import { afterAll, afterEach, vi } from 'vitest'
import processConsole from 'node:console'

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

// The test DOM loads no frame pages and says so on the process console for every frame a page shows (the
// consultation page, a frame in outside markup); that is the test setup speaking, not the app, so it is dropped.
const FRAMES_NOT_LOADED = 'Iframe page loading is disabled'
const printError = processConsole.error
if (!('framesMuted' in printError)) {
  processConsole.error = Object.assign(
    (...args: unknown[]) => {
      const message = (args[0] as { message?: unknown } | null)?.message
      if (typeof message === 'string' && message.includes(FRAMES_NOT_LOADED)) return
      printError.apply(processConsole, args)
    },
    { framesMuted: true },
  )
}
