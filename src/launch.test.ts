import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { mountHost, settle, useFakeClock } from './test/harness'
import { hideSplash, lockPortrait } from './platform/device'
import { stack } from './platform/navigation'
import { flushStorage, hydrateStorage, removeStorageSync, setStorageSync } from './platform/storage'
import { loadPage } from './routes'
import { launch } from './launch'
import { getAlarmRecord } from './api/platformApi'

vi.mock('./platform/device', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./platform/device')>()
  return { ...actual, lockPortrait: vi.fn(async () => undefined), hideSplash: vi.fn(async () => undefined) }
})

// Stand-in pages, so that what the real pages request on load stays out of the start-up's account.
const stub = (path: string) => defineComponent({ name: path, render: () => h('div') })
vi.mock('./routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./routes')>()
  return { ...actual, loadPage: vi.fn(async (path: string) => stub(path)) }
})

const fetchSpy = vi.fn(() => Promise.reject(new Error('no request expected')))
const routes = () => stack().map((s) => s.route)
let consoleLog: MockInstance<typeof console.log>

beforeEach(async () => {
  await hydrateStorage()
  removeStorageSync('token')
  await flushStorage()
  vi.stubGlobal('fetch', fetchSpy)
  fetchSpy.mockClear()
  vi.mocked(hideSplash).mockClear()
  vi.mocked(lockPortrait).mockClear()
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('launch', () => {
  it.each([
    ['no token entry', undefined],
    ['an empty token', ''],
  ])('with %s relaunches the sign-in page', async (_, token) => {
    await mountHost()
    if (token !== undefined) setStorageSync('token', token)
    await launch()
    await settle()
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('with a stored token relaunches the home tab without asking the service', async () => {
    await mountHost()
    setStorageSync('token', 'tok-earlier')
    await launch()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  it('locks portrait first and closes the splash only once the relaunched page stands', async () => {
    let release!: () => void
    vi.mocked(loadPage).mockImplementationOnce(async (path) => {
      await new Promise<void>((resolve) => (release = resolve))
      return stub(path)
    })
    await mountHost()
    const launched = launch()
    await settle()

    expect(lockPortrait).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual([])
    expect(hideSplash).not.toHaveBeenCalled()

    release()
    await launched
    expect(routes()).toEqual(['pages/login/login'])
    expect(hideSplash).toHaveBeenCalledTimes(1)
    expect(consoleLog).toHaveBeenCalledWith('App Launch')
  })

  describe('with a token the service no longer accepts', () => {
    useFakeClock(new Date('2026-05-01T08:00:00'))

    it('relaunches the sign-in page even when the run before died with its relaunch pending', async () => {
      const expired = { code: 401, message: '登录已过期', data: null }
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => new Response(JSON.stringify(expired), { status: 200 })),
      )
      await mountHost()
      setStorageSync('token', 'tok-expired')
      setStorageSync('ReLag', '1')
      await launch()
      await settle()
      expect(routes()).toEqual(['pages/index/index'])

      await getAlarmRecord().catch(() => undefined)
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
      expect(routes()).toEqual(['pages/login/login'])
    })
  })

  it('keeps the splash when the relaunch fails', async () => {
    vi.mocked(loadPage).mockRejectedValueOnce(new Error('chunk failed'))
    await mountHost()
    await expect(launch()).rejects.toThrow('chunk failed')
    expect(hideSplash).not.toHaveBeenCalled()
  })
})
