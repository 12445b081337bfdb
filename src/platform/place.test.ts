/*
 * Drives chooseLocation through the real chooser screen in the document, with a hand-operated map
 * script on window.AMap. The screen's address and search requests queue up in `pending`, and a
 * test answers them in the order it wants to check. Each test must end its chooser by confirm or
 * cancel: place.ts holds the open promise at module level, and clearing the document does not
 * reset it, so the next test would get the old promise back.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseLocation } from './place'

type Done = (status: string, result: unknown) => void

/** A map script whose geocoder answers only when the test says so. */
function fakeScript() {
  // Requests stay here after being answered, so an index keeps meaning the same request throughout
  // a test. An entry has `at` for a point whose address is wanted, or `text` for a search.
  const pending: { at?: [number, number]; text?: string; done: Done }[] = []
  let map: FakeMap | null = null
  class FakeMap {
    center: [number, number]
    handlers: Record<string, (() => void)[]> = {}
    destroyed = false
    constructor(_el: HTMLElement, options: { center: [number, number] }) {
      this.center = options.center
      // eslint-disable-next-line @typescript-eslint/no-this-alias -- the test drives the map the page made
      map = this
      // Deferred by a timer so that the page can attach its handlers after the constructor
      // returns; emitted at once, "complete" would reach nobody.
      setTimeout(() => this.emit('complete'), 0)
    }
    on(event: string, fn: () => void) {
      ;(this.handlers[event] ??= []).push(fn)
    }
    emit(event: string) {
      for (const fn of this.handlers[event] ?? []) fn()
    }
    getCenter() {
      return { lng: this.center[0], lat: this.center[1] }
    }
    /**
     * Reports "moveend" synchronously, so a move made by the page counts as finished before
     * setCenter returns.
     */
    setCenter(at: [number, number]) {
      this.center = at
      this.emit('moveend')
    }
    destroy() {
      this.destroyed = true
    }
  }
  class Geocoder {
    getAddress(at: [number, number], done: Done) {
      pending.push({ at, done })
    }
    getLocation(text: string, done: Done) {
      pending.push({ text, done })
    }
  }
  window.AMap = { Map: FakeMap, Geocoder, plugin: (_n: string[], done: () => void) => done() } as never
  // `map` is a function because the map exists only after the page has built it; a plain property
  // would be fixed at null.
  return { pending, map: () => map! }
}

const chooser = () => document.querySelector('.place-chooser')
const address = () => document.querySelector('[data-test="place-address"]')!.textContent
/**
 * Flushing after the click lets Vue redraw and pending promise callbacks run before the test looks
 * again.
 */
const tap = async (test: string) => {
  document.querySelector<HTMLButtonElement>(`[data-test="${test}"]`)!.click()
  await flushPromises()
}
// the map reports "complete" a moment after it is made; then the first address is asked
const settleMap = () => vi.waitFor(() => expect(script.pending.length).toBeGreaterThan(0))

/**
 * Replaced before each test, so `pending` starts empty; settleMap depends on that to notice the
 * first request.
 */
let script: ReturnType<typeof fakeScript>
beforeEach(() => {
  script = fakeScript()
})
afterEach(() => {
  delete (window as { AMap?: unknown }).AMap
  document.body.innerHTML = ''
})

describe('place choosing', () => {
  it('gives the point under the pin with its address on confirm, and removes the screen', async () => {
    const chosen = chooseLocation()
    await settleMap()
    expect(chooser()).not.toBeNull()
    expect(address()).toBe('正在获取地址…')
    expect(document.querySelector<HTMLButtonElement>('[data-test="place-confirm"]')!.disabled).toBe(true)
    script.pending[0].done('complete', { regeocode: { formattedAddress: '北京市东城区建设路1号' } })
    await flushPromises()
    expect(address()).toBe('北京市东城区建设路1号')
    await tap('place-confirm')
    // With no starting point passed in, these coordinates are the chooser's own default.
    await expect(chosen).resolves.toEqual({ longitude: 116.397428, latitude: 39.90923, address: '北京市东城区建设路1号' })
    expect(chooser()).toBeNull()
    expect(script.map().destroyed).toBe(true)
  })

  it('opens at the place it is given', async () => {
    const chosen = chooseLocation({ longitude: 120.619585, latitude: 31.299379 })
    await settleMap()
    expect(script.pending[0].at).toEqual([120.619585, 31.299379])
    script.pending[0].done('complete', { regeocode: { formattedAddress: '江苏省苏州市吴中区人民路1号' } })
    await flushPromises()
    await tap('place-confirm')
    await expect(chosen).resolves.toEqual({ longitude: 120.619585, latitude: 31.299379, address: '江苏省苏州市吴中区人民路1号' })
  })

  it('cancel gives nothing', async () => {
    const chosen = chooseLocation()
    await settleMap()
    await tap('place-cancel')
    await expect(chosen).resolves.toBeNull()
    expect(chooser()).toBeNull()
  })

  it('moves to a searched place and shows only the address of the latest point', async () => {
    const chosen = chooseLocation()
    await settleMap()
    const input = document.querySelector<HTMLInputElement>('.place-chooser input')!
    input.value = '苏州'
    // Assigning `value` from script fires no event, so the input event is sent by hand before
    // Enter.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await flushPromises()
    const search = script.pending.find((p) => p.text === '苏州')!
    search.done('complete', { geocodes: [{ location: { lng: 120.6196, lat: 31.2994 } }] })
    await flushPromises()
    // Entry 0 asks for the address of the starting point, entry 1 is the search, and entry 2 asks
    // for the address of the point found.
    const [first, , latest] = script.pending
    latest.done('complete', { regeocode: { formattedAddress: '江苏省苏州市吴中区人民路1号' } })
    // The older request is answered last on purpose: its late reply must not replace the address
    // of the point now under the pin.
    first.done('complete', { regeocode: { formattedAddress: '北京市东城区建设路1号' } })
    await flushPromises()
    expect(address()).toBe('江苏省苏州市吴中区人民路1号')
    await tap('place-confirm')
    await expect(chosen).resolves.toEqual({ longitude: 120.6196, latitude: 31.2994, address: '江苏省苏州市吴中区人民路1号' })
  })

  it('a second call while the screen is open gets the same answer', async () => {
    const first = chooseLocation()
    const second = chooseLocation()
    await settleMap()
    // One screen serves both callers, so a single cancel settles both promises with null.
    expect(document.querySelectorAll('.place-chooser')).toHaveLength(1)
    await tap('place-cancel')
    expect(await first).toBeNull()
    expect(await second).toBeNull()
  })
})
