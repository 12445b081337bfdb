// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { call, LOGIN, startTestSim, type TestSim } from './testClient'

/**
 * A path that answers normally with code 200 once signed in, so a changed reply here can be put
 * down to the injected rule.
 */
const COUNT = '/tower/api/towerCount/deviceTypeCount'
const DOWN = '/parameter/api/lockTowercrane/v2/downInstruction '

let sim: TestSim
beforeAll(async () => {
  sim = await startTestSim()
})
afterAll(() => sim.close())
// The tests share one server, so each begins with a reset and then a fresh sign-in, in that order.
beforeEach(async () => {
  await call(sim.url, 'POST', '/__sim/reset')
  await sim.signIn()
})

/**
 * The rule is typed loosely so that the tests can also post invalid ones, and the reply is
 * returned so that they can check the refusal.
 */
const inject = (fault: Record<string, unknown>) => call(sim.url, 'POST', '/__sim/faults', { body: fault })

describe('fault injection', () => {
  it.each([
    ['http500 with a message', { kind: 'http500', message: '数据库连接失败' }, 500, { code: 500, message: '数据库连接失败', data: null }],
    ['http500 without a message', { kind: 'http500' }, 500, { code: 500, data: null }],
    ['http500 with another status', { kind: 'http500', status: 503 }, 503, { code: 503, data: null }],
    ['code2', { kind: 'code2' }, 200, { code: 2, message: '请重新登录', data: null }],
    ['code401', { kind: 'code401' }, 200, { code: 401, message: '登录已过期，请重新登录', data: null }],
    ['code with a message', { kind: 'code', code: 1001, message: '设备离线' }, 200, { code: 1001, message: '设备离线', data: null }],
  ])('%s answers as asked', async (_, fault, status, json) => {
    // Checking the 200 here makes a refused rule fail at once, instead of showing up below as a
    // puzzling normal reply.
    expect((await inject({ path: COUNT, count: 1, ...fault })).status).toBe(200)
    const reply = await sim.post(COUNT)
    expect(reply.status).toBe(status)
    // The whole envelope is compared, so the rows without a message also demand that the reply has
    // no message key.
    expect(reply.json).toEqual(json)
  })

  it('spends exactly `count` replies of the path, leaving other paths alone', async () => {
    // The reply of another path in between must not use the rule up: its count goes 2, 1, 0 on
    // COUNT alone, and the fourth request gets the normal answer.
    await inject({ path: COUNT, count: 2, kind: 'code2' })
    expect((await sim.post('/tower/api/towerDevice/getDeviceVendorList')).json.code).toBe(200)
    expect((await sim.post(COUNT)).json.code).toBe(2)
    expect((await sim.post(COUNT)).json.code).toBe(2)
    expect((await sim.post(COUNT)).json.code).toBe(200)
  })

  it('overrides the session guard and the sign-in, as a real outage would', async () => {
    await inject({ path: LOGIN, count: 1, kind: 'http500', message: '服务维护中' })
    const reply = await call(sim.url, 'POST', LOGIN, { body: { username: 'demo' } })
    expect(reply.json.message).toBe('服务维护中')
    // The rule gives neither code nor message, so this pins the defaults, 500 and "操作失败".
    await inject({ path: COUNT, count: 1, kind: 'code' })
    expect((await call(sim.url, 'POST', COUNT)).json).toEqual({ code: 500, message: '操作失败', data: null })
  })

  it('matches the path with the trailing blank, given plain or percent-encoded', async () => {
    // parseRule decodes both spellings to the same path, so the two rules queue up and are spent
    // oldest first: 2, then 401.
    await inject({ path: DOWN, count: 1, kind: 'code2' })
    await inject({ path: '/parameter/api/lockTowercrane/v2/downInstruction%20', count: 1, kind: 'code401' })
    expect((await sim.post(DOWN, {})).json.code).toBe(2)
    expect((await sim.post(DOWN, {})).json.code).toBe(401)
  })

  it('sends a body that is not JSON for "malformed"', async () => {
    await inject({ path: COUNT, count: 1, kind: 'malformed' })
    const reply = await sim.post(COUNT)
    expect(reply.status).toBe(200)
    // An empty body would also fail to parse, so the length check makes sure that some text was
    // sent.
    expect(reply.text.length).toBeGreaterThan(0)
    expect(reply.json).toBeUndefined()
  })

  it('drops the connection for "drop", as many times as asked', async () => {
    await inject({ path: COUNT, count: 2, kind: 'drop' })
    await expect(sim.post(COUNT)).rejects.toThrow()
    await expect(sim.post(COUNT)).rejects.toThrow()
    expect((await sim.post(COUNT)).json.code).toBe(200)
  })

  // Each row breaks one check of parseRule: no leading slash, an unknown kind, a count below 1, a
  // status below 100. The error text names the field.
  it.each([
    [{ path: 'tower', kind: 'code2' }, 'path'],
    [{ path: COUNT, kind: 'explode' }, 'kind'],
    [{ path: COUNT, kind: 'code2', count: 0 }, 'count'],
    [{ path: COUNT, kind: 'http500', status: 42 }, 'status'],
  ])('refuses a rule with a bad %s', async (fault, field) => {
    const reply = await inject(fault)
    expect(reply.status).toBe(400)
    expect(reply.json.error).toContain(field)
  })
})

describe('"delay" fault', () => {
  // Real timers come back even when the test fails halfway, so no later test runs with a frozen
  // setTimeout.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('holds the normal reply back for delayMs', async () => {
    await inject({ path: COUNT, count: 1, kind: 'delay', delayMs: 5000 })
    // Faked only after the rule is posted, and only setTimeout, so network traffic goes on as
    // usual while the delay waits for the test to move time.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    let answered: { json: { code: number } } | null = null
    const pending = sim.post(COUNT).then((r) => (answered = r))
    // the rule is spent once the request has reached the server
    await vi.waitUntil(async () => (await call(sim.url, 'GET', '/__sim/faults')).json.pending.length === 0)
    vi.advanceTimersByTime(4999)
    // This round trip gives a reply released too early the time to arrive; without it the null
    // check could pass merely because nothing had been delivered yet.
    await call(sim.url, 'GET', '/__sim/faults')
    expect(answered).toBeNull()
    // 4999 + 1 reaches the 5000 ms of the rule, so the held reply is let go now.
    vi.advanceTimersByTime(1)
    await pending
    expect(answered!.json.code).toBe(200)
  })
})
