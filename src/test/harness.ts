import { mount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import PageHost from '../platform/PageHost.vue'
import { open, pageStack, relaunch, resetNavigation } from '../platform/navigation'
import { hydrateStorage } from '../platform/storage'

/** Mounts the page runtime on an empty stack, with storage read afresh; `errorHandler` receives the errors Vue catches. */
export async function mountHost(options: { errorHandler?: (err: unknown) => void; warnHandler?: () => void } = {}) {
  await hydrateStorage()
  const wrapper = mount(PageHost, { attachTo: document.body, global: { config: { errorHandler: options.errorHandler, warnHandler: options.warnHandler } } })
  return wrapper
}

/** The element of the page on screen. */
export function topPage(wrapper: ReturnType<typeof mount>) {
  const top = pageStack.value[pageStack.value.length - 1]
  return wrapper.find(`[data-route="${top?.route}"]`)
}

/** Lets pending promises, page loads and renders settle. */
export async function settle() {
  await flushPromises()
  await flushPromises()
}

/** Fake clock for the tests of a timed page; setImmediate stays real, so the runtime and flushPromises still settle. */
export function useFakeClock(now: Date | number) {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(now)
  })
  afterEach(async () => {
    // pages unload while the fake clock still holds their timers
    await resetNavigation()
    vi.useRealTimers()
  })
}

/** Opens `url` above a blank page, so it has a page beneath to go back to. */
export async function openOverBlank(url: string) {
  await relaunch('/pages/login/blank')
  await open(url)
}
