// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { hexMd5 } from './fleet'
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from './server'
import { call, LOGIN, startTestSim, type TestSim } from './testClient'

const COUNT = '/tower/api/towerCount/deviceTypeCount'
/**
 * The trailing blank belongs to the path; the routing test below shows that the address without it
 * is not found.
 */
const DOWN = '/parameter/api/lockTowercrane/v2/downInstruction '
const READ = '/shareinformation/api/share/dynamic/getRead'

/**
 * One simulator serves the whole file, so clock, log and tokens carry over from test to test. A
 * test that needs a known state has to reset first.
 */
let sim: TestSim
beforeAll(async () => {
  // One hour of token life, which the expiry test below splits into 59 minutes and 1 minute.
  sim = await startTestSim({ tokenTtlMs: 60 * 60_000 })
})
afterAll(() => sim.close())

describe('sign-in', () => {
  it('issues a token for the right digest and answers the account companies', async () => {
    // The password field carries the MD5 digest in hex, not the password itself.
    const reply = await call(sim.url, 'POST', LOGIN, { body: { username: 'demo', password: hexMd5('demo123'), code: '12' } })
    expect(reply.status).toBe(200)
    expect(reply.json.code).toBe(200)
    expect(reply.json.data.token).toMatch(/^\S{20,}$/)
    expect(reply.json.data.companies[0]).toMatchObject({ companyName: '特万托建设集团有限公司', contactsMobile: '13800138000' })
  })

  // Every row must get the same reply, so a caller cannot tell an unknown account from a wrong
  // password. The upper-case row pins the digest comparison as case-sensitive.
  it.each([
    ['the password itself', { username: 'demo', password: 'demo123' }],
    ['the digest in upper case', { username: 'demo', password: hexMd5('demo123').toUpperCase() }],
    ['the digest of another password', { username: 'demo', password: hexMd5('demo124') }],
    ['an unknown account', { username: 'nobody', password: hexMd5('demo123') }],
    ['no fields', {}],
  ])('refuses %s with code 500 "账号或密码错误" on HTTP 200', async (_, body) => {
    // code is added to each row, so the last row sends a body with code alone.
    const reply = await call(sim.url, 'POST', LOGIN, { body: { ...body, code: '12' } })
    expect(reply.status).toBe(200)
    expect(reply.json).toEqual({ code: 500, message: '账号或密码错误', data: null })
  })

  it('shows each company only its own cranes', async () => {
    const demo = await sim.signIn(DEMO_ACCOUNT)
    const other = await sim.signIn(SECOND_ACCOUNT)
    // The first token is used after the second sign-in, so signing in to one account must not end
    // the session of the other.
    const demoCount = (await call(sim.url, 'POST', COUNT, { token: demo })).json.data.totalNum
    const otherCount = (await call(sim.url, 'POST', COUNT, { token: other })).json.data.totalNum
    expect(demoCount).toBeGreaterThan(otherCount)
    // A crane visible to both companies would be counted twice and push the sum past 40.
    expect(demoCount + otherCount).toBe(40)
  })
})

describe('session guard', () => {
  // The 401 sits in the reply body while the HTTP status stays 200. A missing, an unknown and an
  // expired token all share this reply.
  const expired = { code: 401, message: '登录已过期，请重新登录', data: null }

  // undefined sends no header at all, whereas null sends the "Bearer " prefix with an empty token.
  it.each([
    ['no Authorization header', undefined],
    ['"Bearer " with nothing after it', null],
    ['an unknown token', 'not-a-token'],
  ])('answers code 401 on HTTP 200 for %s', async (_, token) => {
    const reply = await call(sim.url, 'POST', COUNT, { token })
    expect(reply.status).toBe(200)
    expect(reply.json).toEqual(expired)
  })

  it('lets a token expire on the simulated clock', async () => {
    const token = await sim.signIn()
    await sim.advance(59 * 60_000)
    expect((await call(sim.url, 'POST', COUNT, { token })).json.code).toBe(200)
    // Completes the 60 minutes. The call that succeeded at minute 59 must not have extended the
    // token's life.
    await sim.advance(60_000)
    expect((await call(sim.url, 'POST', COUNT, { token })).json).toEqual(expired)
  })
})

describe('routing', () => {
  it('routes downInstruction only at its path with the trailing blank, sent as %20', async () => {
    // The token is not passed on by hand: sim.post sends the one from the latest signIn, so this
    // call has to come first.
    await sim.signIn()
    const withBlank = await sim.post(DOWN, {})
    expect(withBlank.status).toBe(200)
    // An error about the missing device proves that the request reached the operation; a routing
    // failure would show as HTTP 404, as below.
    expect(withBlank.json).toMatchObject({ code: 500, message: '请选择设备' })
    const without = await sim.post(DOWN.trimEnd(), {})
    expect(without.status).toBe(404)
  })

  it('answers getRead as GET with a query and as POST with a body', async () => {
    await sim.signIn()
    // The query delivers type as text ('0' in the request log), while the POST body below delivers
    // a number. Both forms have to be accepted.
    expect((await sim.get(READ, { type: 0 })).json).toMatchObject({ code: 200, data: true })
    expect((await sim.post(READ, { type: 1 })).json).toMatchObject({ code: 200, data: true })
    expect((await sim.get(READ, { type: 7 })).json.code).toBe(500)
  })

  it('reads a POST body as JSON whatever its Content-Type says, and an empty one as {}', async () => {
    const token = await sim.signIn()
    const odd = await call(sim.url, 'POST', COUNT, { token, body: '', headers: { 'Content-Type': 'text/plain' } })
    expect(odd.json.code).toBe(200)
    // Malformed JSON fails at HTTP level with 400, unlike operation errors, which come as a code
    // inside an HTTP 200 reply.
    const broken = await call(sim.url, 'POST', COUNT, { token, body: '{"a":' })
    expect(broken.status).toBe(400)
  })

  // Neither row sends a token, so path and method have to be checked before the session; otherwise
  // the reply would be HTTP 200 with code 401.
  it.each([
    ['an unknown path', 'POST', '/tower/api/nothing', 404],
    ['a POST operation asked with GET', 'GET', COUNT, 405],
  ] as const)('answers %s with HTTP %i', async (_, method, path, status) => {
    expect((await call(sim.url, method, path)).status).toBe(status)
  })
})

describe('CORS', () => {
  it.each(['http://127.0.0.1:5173', 'http://localhost:5173', 'http://127.0.0.1:4173', 'capacitor://localhost', 'http://localhost'])(
    'answers the preflight of %s with Content-Type and Authorization allowed',
    async (origin) => {
      // No token is sent, because browsers leave Authorization out of a preflight; the session
      // guard must not apply to OPTIONS.
      const reply = await call(sim.url, 'OPTIONS', DOWN, {
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,authorization',
        },
      })
      expect(reply.status).toBe(204)
      // The reply names the exact origin, so a wildcard would fail here.
      expect(reply.headers['access-control-allow-origin']).toBe(origin)
      // Header names are case-insensitive, hence the lower-casing. String() turns a missing header
      // into text, so the test fails on the assertion and not with a TypeError.
      expect(String(reply.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization')
      expect(String(reply.headers['access-control-allow-headers']).toLowerCase()).toContain('content-type')
    },
  )

  it('grants no other origin', async () => {
    const reply = await call(sim.url, 'POST', COUNT, { headers: { Origin: 'http://evil.example' } })
    // Only the missing header is checked. The browser is what then keeps the page from reading the
    // reply.
    expect(reply.headers['access-control-allow-origin']).toBeUndefined()
  })
})

describe('chat stand-in', () => {
  it('echoes accessId and language as text, never as markup', async () => {
    const reply = await call(sim.url, 'GET', '/chat/index.html', { query: { accessId: '<script>alert(1)</script>', language: 'zh_CN' } })
    expect(reply.status).toBe(200)
    expect(reply.text).toContain('在线咨询')
    expect(reply.text).toContain('&lt;script&gt;alert(1)&lt;/script&gt;')
    // Covers the whole page, so the page's own markup cannot hold a script tag without attributes
    // either.
    expect(reply.text).not.toContain('<script>')
    expect(reply.text).toContain('zh_CN')
  })
})

describe('request log and reset', () => {
  it('records method, decoded path, query, body and the authorization header', async () => {
    // Earlier tests have filled the shared log, so it is cleared first. This must precede signIn,
    // whose getUserInfo call is the first entry expected below.
    await call(sim.url, 'POST', '/__sim/reset')
    const token = await sim.signIn()
    await sim.post(DOWN, { lockParamList: [] })
    await sim.get(READ, { type: 0 })
    const log = (await call(sim.url, 'GET', '/__sim/log')).json
    expect(log.map((e: { operation: string }) => e.operation)).toEqual(['getUserInfo', 'downInstruction', 'getRead'])
    // The path is logged decoded, with a real blank at its end and not %20.
    expect(log[1]).toMatchObject({ method: 'POST', path: DOWN, body: { lockParamList: [] }, authorization: `Bearer ${token}` })
    // The number 0 went out in the query and is logged as the string '0'. A GET has null as its
    // body, not {}.
    expect(log[2]).toMatchObject({ method: 'GET', query: { type: '0' }, body: null })
    // The filter value has to keep its trailing blank through query encoding to match the one
    // logged call.
    const filtered = (await call(sim.url, 'GET', '/__sim/log', { query: { path: DOWN } })).json
    expect(filtered).toHaveLength(1)
  })

  it('reset rebuilds the model, clears the log and keeps issued tokens', async () => {
    const token = await sim.signIn()
    await sim.advance(5 * 60_000)
    const reset = (await call(sim.url, 'POST', '/__sim/reset')).json
    // The clock was just moved five minutes ahead, far beyond the five-second tolerance, so this
    // passes only if reset returns it to real time.
    expect(Math.abs(reset.now - Date.now())).toBeLessThan(5000)
    expect((await call(sim.url, 'GET', '/__sim/log')).json).toEqual([])
    expect((await call(sim.url, 'POST', COUNT, { token })).json.code).toBe(200)
  })

  it('refuses a clock that would run backwards', async () => {
    // Even one millisecond backwards is refused, and with an HTTP 400 rather than a code in the
    // body.
    expect((await call(sim.url, 'POST', '/__sim/clock', { body: { advanceMs: -1 } })).status).toBe(400)
  })
})
