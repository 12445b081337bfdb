import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { hideLoading, showToast } from '@/platform/feedback'
import { httpRequest, TransportError, type HttpRequest, type HttpResponse } from '@/platform/http'
import { open, relaunch, stack, type StackItem } from '@/platform/navigation'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { HandledFailure, isHandledFailure, serviceClient } from './'

const settings = vi.hoisted(() => ({ REQUEST_LOG: false, TIMEOUT: 60000, LOADING_TEXT: '加载中' }))
vi.mock('@/config', () => ({ config: settings, baseURL: 'https://fleet.example' }))
vi.mock('@/platform/http', async (original) => ({
  ...(await original<typeof import('@/platform/http')>()),
  httpRequest: vi.fn(),
}))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/navigation', async (original) => ({
  ...(await original<typeof import('@/platform/navigation')>()),
  open: vi.fn(),
  relaunch: vi.fn(),
  stack: vi.fn(),
}))

const BASE = 'https://fleet.example'
const SIGN_IN = '/pages/login/login'
const SESSION = { token: 'tk-1', userInfo: [{ companyName: '华北塔机' }], projectData: { id: 7 } }

// A small stand-in of the page stack: like the real one, a page lands on the stack only after a tick.
let pages: string[] = []
const item = (route: string, id: number): StackItem => ({ id, route, query: {}, fields: null })

const respond = (statusCode: number, data: unknown) =>
  vi.mocked(httpRequest).mockResolvedValueOnce({ statusCode, headers: {}, data } as HttpResponse)
const lastRequest = (): HttpRequest => vi.mocked(httpRequest).mock.lastCall![0]

async function outcome<T>(pending: Promise<T>) {
  try {
    return { ok: true as const, value: await pending }
  } catch (reason) {
    return { ok: false as const, reason }
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  pages = ['pages/index/index']
  vi.mocked(stack).mockImplementation(() => pages.map(item))
  vi.mocked(open).mockImplementation(async (url) => {
    await Promise.resolve()
    pages.push(url.slice(1))
  })
  vi.mocked(relaunch).mockImplementation(async (url) => {
    await Promise.resolve()
    pages = [url.slice(1)]
  })
  vi.mocked(httpRequest).mockReset()
  for (const [k, v] of Object.entries(SESSION)) setStorageSync(k, v)
  removeStorageSync('ReLag')
  settings.REQUEST_LOG = false
})

afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('judging the outcome', () => {
  const envelope = (code: unknown, message?: unknown) => ({ code, message, data: { n: 1 } })
  const transport = new TransportError('timeout')

  it.each([
    // name, status (or transport failure), body, toast, session kept, ReLag after, navigation, result
    ['success', 200, envelope(200, 'ok'), null, true, '0', null, 'resolves'],
    ['code 2', 200, envelope(2, '请重新登录'), null, true, '', 'open', 'envelope'],
    ['code 401', 200, envelope(401, '登录已过期'), '登录已过期', false, '1', 'relaunch', 'envelope'],
    ['another code', 200, envelope(500, '参数错误'), '参数错误', true, '', null, 'envelope'],
    ['no code', 200, { message: '无结果' }, '无结果', true, '', null, 'envelope'],
    ['code as text', 200, envelope('200'), '服务异常', true, '', null, 'envelope'],
    ['other status with a message', 500, { message: '内部错误' }, '内部错误', true, '', null, 'response'],
    ['other status without a message', 502, '<html>Bad Gateway</html>', '服务异常', true, '', null, 'response'],
    ['other status with an empty message', 404, { message: '' }, '服务异常', true, '', null, 'response'],
    ['other status with a success envelope', 500, envelope(200, 'ok'), 'ok', true, '', null, 'response'],
    ['transport failure', transport, undefined, null, true, '', null, 'error'],
  ] as const)('%s', async (_name, status, body, toast, sessionKept, reLag, navigation, result) => {
    if (status instanceof TransportError) vi.mocked(httpRequest).mockRejectedValueOnce(status)
    else respond(status, body)

    const done = outcome(serviceClient.post('/tower/api/x', { a: 1 }))
    const settled = await done

    expect(hideLoading).toHaveBeenCalledTimes(1)
    if (toast === null) expect(showToast).not.toHaveBeenCalled()
    else {
      expect(vi.mocked(showToast).mock.calls).toEqual([[toast]])
      expect(vi.mocked(hideLoading).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(showToast).mock.invocationCallOrder[0])
    }
    for (const key of Object.keys(SESSION)) expect(getStorageSync(key) !== '').toBe(sessionKept)
    expect(getStorageSync('ReLag')).toBe(reLag)

    vi.advanceTimersByTime(999)
    expect(open).not.toHaveBeenCalled()
    expect(relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(open).toHaveBeenCalledTimes(navigation === 'open' ? 1 : 0)
    expect(relaunch).toHaveBeenCalledTimes(navigation === 'relaunch' ? 1 : 0)
    if (navigation) expect(vi.mocked(navigation === 'open' ? open : relaunch).mock.calls[0]).toEqual([SIGN_IN])

    if (result === 'resolves') expect(settled).toEqual({ ok: true, value: body })
    else {
      const expected = { envelope: body, response: { statusCode: status, headers: {}, data: body }, error: transport }[result]
      expect(settled).toEqual({ ok: false, reason: expected })
      expect(isHandledFailure(settled.ok ? undefined : settled.reason)).toBe(true)
    }
  })
})

describe('the session guard', () => {
  it('relaunches the sign-in page once per burst of 401 replies', async () => {
    for (const m of ['过期1', '过期2', '过期3']) respond(200, { code: 401, message: m })
    await Promise.all([1, 2, 3].map(() => outcome(serviceClient.post('/a'))))
    vi.advanceTimersByTime(300)
    respond(200, { code: 401, message: '过期4' })
    await outcome(serviceClient.get('/b'))

    expect(vi.mocked(showToast).mock.calls).toEqual([['过期1'], ['过期2'], ['过期3'], ['过期4']])
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('ReLag')).toBe('1')
    vi.advanceTimersByTime(699)
    expect(relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(relaunch).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(relaunch).toHaveBeenCalledTimes(1)
    expect(getStorageSync('ReLag')).toBe('1')
  })

  it.each([
    ['the sign-in page loads', () => setStorageSync('ReLag', '0')],
    [
      'a request succeeds',
      async () => {
        respond(200, { code: 200, data: null })
        await serviceClient.post('/ok')
      },
    ],
  ])('opens the guard again when %s', async (_name, reopen) => {
    respond(200, { code: 401, message: '过期' })
    await outcome(serviceClient.post('/a'))
    vi.advanceTimersByTime(1000)
    expect(relaunch).toHaveBeenCalledTimes(1)

    await reopen()
    expect(getStorageSync('ReLag')).toBe('0')
    respond(200, { code: 401, message: '又过期' })
    await outcome(serviceClient.post('/a'))
    vi.advanceTimersByTime(1000)
    expect(relaunch).toHaveBeenCalledTimes(2)
  })

  it('keeps a session begun meanwhile when a 401 answers a request sent with the earlier token', async () => {
    let answer!: (r: HttpResponse) => void
    vi.mocked(httpRequest).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const pending = outcome(serviceClient.post('/late'))
    setStorageSync('token', 'tk-2')
    setStorageSync('ReLag', '0')
    answer({ statusCode: 200, headers: {}, data: { code: 401, message: '过期' } } as HttpResponse)

    expect((await pending).ok).toBe(false)
    expect(showToast).toHaveBeenCalledWith('过期')
    expect([getStorageSync('token'), getStorageSync('ReLag')]).toEqual(['tk-2', '0'])
    expect(getStorageSync('userInfo')).toEqual(SESSION.userInfo)
    vi.advanceTimersByTime(5000)
    expect(relaunch).not.toHaveBeenCalled()
  })

  it('relaunches once for 401, 200, 401 of requests sent with one token, the session ended by the first', async () => {
    respond(200, { code: 401, message: '过期1' })
    respond(200, { code: 200, data: null })
    respond(200, { code: 401, message: '过期2' })
    const [first, second, third] = await Promise.all(['/a', '/b', '/c'].map((u) => outcome(serviceClient.post(u))))

    expect([first.ok, second.ok, third.ok]).toEqual([false, true, false])
    expect(vi.mocked(showToast).mock.calls).toEqual([['过期1'], ['过期2']])
    expect([getStorageSync('token'), getStorageSync('ReLag')]).toEqual(['', '1'])
    vi.advanceTimersByTime(5000)
    expect(relaunch).toHaveBeenCalledTimes(1)
  })

  it('opens one sign-in page for a burst of code-2 replies and keeps the session', async () => {
    respond(200, { code: 2 })
    respond(200, { code: 2 })
    await Promise.all([outcome(serviceClient.post('/a')), outcome(serviceClient.post('/b'))])
    vi.advanceTimersByTime(1000)
    await vi.waitFor(() => expect(pages).toEqual(['pages/index/index', 'pages/login/login']))
    expect(open).toHaveBeenCalledTimes(1)
    expect(getStorageSync('token')).toBe(SESSION.token)
    expect(getStorageSync('ReLag')).toBe('')
  })

  it('opens no second sign-in page when it is already on top when the timer fires', async () => {
    respond(200, { code: 2 })
    await outcome(serviceClient.post('/a'))
    pages.push('pages/login/login')
    vi.advanceTimersByTime(1000)
    expect(open).not.toHaveBeenCalled()
  })

  it('opens the sign-in page again for a code 2 after the first one was left', async () => {
    respond(200, { code: 2 })
    await outcome(serviceClient.post('/a'))
    await vi.advanceTimersByTimeAsync(1000)
    pages.pop()
    respond(200, { code: 2 })
    await outcome(serviceClient.post('/a'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(open).toHaveBeenCalledTimes(2)
  })

  it('survives a sign-in page that cannot be shown', async () => {
    vi.mocked(relaunch).mockRejectedValueOnce(new Error('no such page'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    respond(200, { code: 401, message: '过期' })
    await outcome(serviceClient.post('/a'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(warn).toHaveBeenCalled()
  })
})

describe('building the request', () => {
  const ok = () => respond(200, { code: 200, data: null })

  it('reads the token at every call', async () => {
    ok()
    await serviceClient.post('/a')
    expect(lastRequest().headers).toEqual({ 'Content-Type': 'application/json;charset:utf-8', Authorization: 'Bearer tk-1' })
    setStorageSync('token', 'tk-2')
    ok()
    await serviceClient.get('/a')
    expect(lastRequest().headers.Authorization).toBe('Bearer tk-2')
    removeStorageSync('token')
    ok()
    await serviceClient.get('/a')
    expect(lastRequest().headers.Authorization).toBe('Bearer ')
  })

  it.each([
    ['POST without data', () => serviceClient.post('/p'), 'POST', `${BASE}/p`, {}],
    ['POST with an empty array', () => serviceClient.post('/p', []), 'POST', `${BASE}/p`, []],
    ['POST with an array of one', () => serviceClient.post('/p', [{ deviceSn: 'S1' }]), 'POST', `${BASE}/p`, [{ deviceSn: 'S1' }]],
    ['POST with a record', () => serviceClient.post('/p', { a: 1, b: null }), 'POST', `${BASE}/p`, { a: 1, b: null }],
    ['GET without data', () => serviceClient.get('/g'), 'GET', `${BASE}/g`, undefined],
    ['GET with an empty record', () => serviceClient.get('/g', {}), 'GET', `${BASE}/g`, undefined],
    [
      'GET with fields',
      () => serviceClient.get('/g', { type: 0, name: '塔 机&1', gone: undefined }),
      'GET',
      `${BASE}/g?type=0&name=${encodeURIComponent('塔 机&1')}`,
      undefined,
    ],
    [
      'request with its own method',
      () => serviceClient.request({ url: '/r', method: 'GET', data: { id: 3 } }),
      'GET',
      `${BASE}/r?id=3`,
      undefined,
    ],
  ] as const)('%s', async (_name, call, method, url, body) => {
    ok()
    await call()
    const sent = lastRequest()
    expect(sent).toMatchObject({ method, url, timeout: 60000 })
    expect(sent.body).toEqual(body)
  })

  it('carries nothing of one call into the next', async () => {
    ok()
    await serviceClient.get('/g', { a: 1 }, { timeout: 5 })
    ok()
    await serviceClient.get('/g')
    expect(lastRequest()).toMatchObject({ url: `${BASE}/g`, timeout: 60000 })
  })
})

describe('the request log', () => {
  const lines = (log: { mock: { calls: unknown[][] } }) => log.mock.calls.map((c) => String(c[0]))

  it('masks password and token at any depth, in request and response', async () => {
    settings.REQUEST_LOG = true
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    respond(200, { code: 200, data: { token: 'srv-secret', companies: [{ companyName: '甲', token: 'deep-secret' }] } })
    await serviceClient.post('/tulvencloud/api/menuController/login', {
      username: 'zhang',
      password: 'pw-secret',
      nested: { list: [{ password: 'pw-deep' }, { token: 'tk-deep' }] },
    })

    const [address, params, result] = lines(log)
    expect(address).toBe(`请求地址：${BASE}/tulvencloud/api/menuController/login`)
    expect(params.startsWith('请求参数：')).toBe(true)
    expect(JSON.parse(params.slice('请求参数：'.length))).toEqual({
      username: 'zhang',
      password: '******',
      nested: { list: [{ password: '******' }, { token: '******' }] },
    })
    expect(result.startsWith('响应结果：')).toBe(true)
    expect(JSON.parse(result.slice('响应结果：'.length))).toEqual({
      statusCode: 200,
      headers: {},
      data: { code: 200, data: { token: '******', companies: [{ companyName: '甲', token: '******' }] } },
    })
    expect(lines(log).join('\n')).not.toMatch(/secret|pw-deep|tk-deep|tk-1/)
  })

  it('masks query parameters in the address and writes the bare label when no response came', async () => {
    settings.REQUEST_LOG = true
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.mocked(httpRequest).mockRejectedValueOnce(new TransportError('offline'))
    await outcome(serviceClient.get('/g', { token: 'tk-q', id: 5 }))

    expect(lines(log)).toEqual([
      `请求地址：${BASE}/g?token=${encodeURIComponent('******')}&id=5`,
      '请求参数：{"token":"******","id":5}',
      '响应结果：',
    ])
    expect(lastRequest().url).toBe(`${BASE}/g?token=tk-q&id=5`)
  })

  it('writes nothing while the setting is off', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    respond(200, { code: 200, data: null })
    await serviceClient.post('/a', { password: 'x' })
    expect(log).not.toHaveBeenCalled()
  })
})

describe('any outcome', () => {
  const code = fc.oneof(
    fc.constantFrom(200, 2, 401, 0, -1, 500),
    fc.integer(),
    fc.string(),
    fc.constant(null),
    fc.constant(undefined),
    fc.boolean(),
    fc.double(),
  )
  const message = fc.oneof(fc.string(), fc.constant(undefined), fc.constant(null), fc.integer(), fc.object())
  const envelope = fc.record({ code, message, data: fc.anything() }, { requiredKeys: [] })
  const body = fc.oneof(envelope, fc.string(), fc.constant(null), fc.constant(''), fc.array(fc.anything()), fc.anything())
  const status = fc.oneof(fc.constant(200), fc.integer({ min: 0, max: 999 }), fc.constant(Number.NaN))
  const transportFailure = fc.oneof(fc.constant(new TransportError('timeout')), fc.constant(new Error('odd')), fc.anything())
  const outcomeOf = fc.oneof(
    { weight: 4, arbitrary: fc.record({ kind: fc.constant('reply' as const), status, body }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('failure' as const), reason: transportFailure }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('odd' as const), value: fc.anything() }) },
  )
  const data = fc.oneof(fc.constant(undefined), fc.array(fc.anything()), fc.dictionary(fc.string(), fc.anything()))

  it('settles once, hides the loading indicator and lets no rejection escape', async () => {
    const unhandled: unknown[] = []
    const onUnhandled = (reason: unknown) => unhandled.push(reason)
    process.on('unhandledRejection', onUnhandled)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      await fc.assert(
        fc.asyncProperty(outcomeOf, fc.constantFrom('get', 'post'), data, fc.boolean(), async (result, method, payload, logging) => {
          vi.mocked(hideLoading).mockClear()
          settings.REQUEST_LOG = logging
          const log = vi.spyOn(console, 'log').mockImplementation(() => {})
          // what the call may end with: the given error, the body or the response itself, nothing of the client's own
          let allowed: unknown[]
          if (result.kind === 'reply') {
            const response = { statusCode: result.status, headers: {}, data: result.body }
            vi.mocked(httpRequest).mockResolvedValueOnce(response)
            allowed = [response, result.body]
          } else if (result.kind === 'failure') {
            vi.mocked(httpRequest).mockRejectedValueOnce(result.reason)
            allowed = [result.reason]
          } else {
            vi.mocked(httpRequest).mockResolvedValueOnce(result.value as HttpResponse)
            allowed = [result.value]
          }

          let settlements = 0
          let resolved: unknown
          let call: Promise<unknown> | undefined
          expect(() => {
            call = serviceClient[method]('/any', payload as object)
          }).not.toThrow()
          call!.then(
            (value) => {
              resolved = value
              settlements++
            },
            () => settlements++,
          )
          const failed = await call!.then(
            () => undefined,
            (reason: unknown) => ({ reason }),
          )
          call!.catch(() => {})
          vi.runOnlyPendingTimers()
          await Promise.resolve()

          expect(settlements).toBe(1)
          expect(hideLoading).toHaveBeenCalledTimes(1)
          if (failed) {
            expect(isHandledFailure(failed.reason)).toBe(true)
            const reason = failed.reason instanceof HandledFailure ? failed.reason.value : failed.reason
            // Object.is, so a NaN the transport rejected with is found too
            expect(allowed.some((value) => Object.is(value, reason))).toBe(true)
          } else {
            expect(result.kind === 'reply' && result.status === 200 && resolved === result.body).toBe(true)
            expect((resolved as { code: unknown }).code).toBe(200)
          }
          log.mockRestore()
        }),
        { numRuns: 1000 },
      )
      await vi.advanceTimersByTimeAsync(2000)
      vi.useRealTimers()
      await new Promise((r) => setTimeout(r, 0))
      expect(unhandled).toEqual([])
    } finally {
      process.off('unhandledRejection', onUnhandled)
    }
  })
})
