/*
 * Drives the map script loader without a network: a stubbed head collects the script elements, and
 * the tests dispatch load or error on them to settle the promises. Waiting calls share one pending
 * load, so the loader's state is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { amapScriptUrl, defaultMarkerImage, loadAmap, resetAmapLoader } from './amap'
import { config } from '@/config'

// the test DOM loads no scripts: the elements added to the head are kept here and their outcome is dispatched by hand
let added: HTMLScriptElement[] = []
const scripts = () => added.filter((s) => !s.dataset.removed)

beforeEach(() => {
  added = []
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
    const script = node as unknown as HTMLScriptElement
    // The element never joins the document, so a real remove would leave no trace; the mark lets
    // scripts() drop it.
    script.remove = () => void (script.dataset.removed = '1')
    added.push(script)
    return node
  })
})
afterEach(() => {
  delete (window as { AMap?: unknown }).AMap
  resetAmapLoader()
})

describe('map script loader', () => {
  it('adds one script element to the head from the loader host with version 2.0 and the key, for every map that waits', async () => {
    const first = loadAmap()
    const second = loadAmap()
    expect(scripts()).toHaveLength(1)
    expect(scripts()[0].src).toBe(`${config.AMAP_HOST}/maps?v=2.0&key=${config.AMAP_KEY}`)
    expect(amapScriptUrl()).toBe(scripts()[0].src)
    const api = { Map: class {} }
    // The namespace must be in place before load fires, since the handler rejects when window.AMap
    // is missing.
    window.AMap = api as never
    scripts()[0].dispatchEvent(new Event('load'))
    await expect(first).resolves.toBe(api)
    await expect(second).resolves.toBe(api)
    // later maps find it present and add nothing
    await expect(loadAmap()).resolves.toBe(api)
    expect(scripts()).toHaveLength(1)
  })

  it('rejects when the script fails, and the next map tries again', async () => {
    const failed = loadAmap()
    scripts()[0].dispatchEvent(new Event('error'))
    await expect(failed).rejects.toThrow('map script did not load')
    expect(scripts()).toHaveLength(0)
    // Nothing settles this second load; of the two elements added, the failed one is marked, which
    // leaves one.
    void loadAmap().catch(() => undefined)
    expect(scripts()).toHaveLength(1)
  })

  it('takes the default marker picture from the same host', () => {
    expect(defaultMarkerImage()).toBe(`${config.AMAP_HOST}/theme/v1.3/markers/n/mark_b.png`)
  })
})
