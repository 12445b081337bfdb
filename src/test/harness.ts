import { mount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, expect, vi } from 'vitest'
import PageHost from '@/platform/PageHost.vue'
import { open, pageStack, relaunch, resetNavigation, stack } from '@/platform/navigation'
import { loadPullRefresh } from '@/platform/pullRefresh'
import { hydrateStorage } from '@/platform/storage'

/** Mounts the page runtime on an empty stack, with storage read afresh; `errorHandler` receives the errors Vue catches. */
export async function mountHost(options: { errorHandler?: (err: unknown) => void; warnHandler?: () => void } = {}) {
  await hydrateStorage()
  // the host fetches the swipe-back gesture once a page beneath first stands; the app has it from the first input on
  await import('@/platform/swipeBack')
  // and a page that pulls down brings the pull-down control with it
  await loadPullRefresh()
  const wrapper = mount(PageHost, {
    attachTo: document.body,
    global: { config: { errorHandler: options.errorHandler, warnHandler: options.warnHandler } },
  })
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

/** Dispatches one touch event at (`x`, `y`) on `el`. */
export function touch(el: Element, type: 'touchstart' | 'touchmove' | 'touchend', x: number, y: number, timeStamp: number) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  const point = [{ clientX: x, clientY: y }]
  Object.defineProperties(event, {
    touches: { value: type === 'touchend' ? [] : point },
    changedTouches: { value: point },
    timeStamp: { value: timeStamp },
  })
  el.dispatchEvent(event)
}

/** A swipe on the page host of a 390 px wide phone: `dx`, `dy` px from (`x`, 300), taking `ms`. */
export async function swipe(
  host: ReturnType<typeof mount>,
  { x = 5, dx, dy = 0, ms = 600 }: { x?: number; dx: number; dy?: number; ms?: number },
) {
  const el = host.element
  Object.defineProperty(el, 'clientWidth', { value: 390, configurable: true })
  touch(el, 'touchstart', x, 300, 0)
  for (let i = 1; i <= 4; i++) touch(el, 'touchmove', x + (dx * i) / 4, 300 + (dy * i) / 4, (ms * i) / 4)
  touch(el, 'touchend', x + dx, 300 + dy, ms)
  await settle()
}

/** Waits until the stack holds `n` pages (opening one loads its module first, which takes longer than a settle). */
export async function stackHeight(n: number) {
  await vi.waitFor(() => expect(stack()).toHaveLength(n))
  await settle()
}
