/*
 * Simulates the fleet backend over HTTP, keeping one mutable state (fleet, fault rules, sessions,
 * request log and clock offset) in a closure shared by its handlers. The `/__sim` routes let a
 * test queue faults, move the clock, read the log or reset. Other service calls reach the
 * catch-all, which finds the operation, logs the request, applies a matching fault and otherwise
 * builds a reply. Handlers run in registration order, so the specific routes must stay ahead of
 * the catch-all.
 */
import type { AddressInfo } from 'node:net'
import { serve, type HttpBindings } from '@hono/node-server'
import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import type { ReplyEnvelope } from '../src/api/types'
import { amapStandIn } from './amap'
import { chatPage } from './chat'
import { settle } from './commands'
import { fail, SESSION_EXPIRED } from './envelope'
import { decodePath, Faults, parseRule, type FaultRule } from './faults'
import { buildFleet, type Fleet } from './fleet'
import { findOperation, type Operation } from './operations'
import type { OpContext } from './ops/context'
import { Sessions } from './sessions'
import { HOUR, timeText } from './time'

export { DEMO_ACCOUNT, SECOND_ACCOUNT } from './fleet'

export interface FleetSimOptions {
  /** port on 127.0.0.1; 0 picks a free one */
  port?: number
  /** seed of the fleet; the same seed (on the same simulated day) gives the same fleet */
  seed?: number
  /** the real clock in epoch ms; tests pass a fixed one */
  now?: () => number
  /** lifetime of a bearer token (12 h) */
  tokenTtlMs?: number
  /** how long a remote command takes to reach the crane (3 s of simulated time) */
  commandDelayMs?: number
  /** origins allowed besides APP_ORIGINS (an app served on other ports) */
  extraOrigins?: string[]
}

export interface RunningFleetSim {
  url: string
  port: number
  close: () => Promise<void>
}

/** Origins of the app: Vite dev server and preview, and the native shells. */
export const APP_ORIGINS = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
]

export interface LogEntry {
  seq: number
  /** simulated time of arrival */
  time: string
  operation: string | null
  method: string
  path: string
  query: Record<string, string>
  /**
   * `null` for a GET, `{}` for an empty POST, the raw text when a POST is not valid JSON.
   */
  body: unknown
  authorization: string | null
}

const MAX_LOG = 5000

interface SimState {
  fleet: Fleet
  faults: Faults
  sessions: Sessions
  log: LogEntry[]
  seq: number
  /**
   * Milliseconds added to the real clock; grows through `/__sim/clock` and returns to 0 on reset.
   */
  clockOffset: number
}

type Env = { Bindings: HttpBindings }

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The fleet service as a Hono app, with its state; `startFleetSim` serves it. */
export function createFleetSim(options: FleetSimOptions = {}) {
  const seed = options.seed ?? 1
  const realNow = options.now ?? Date.now
  const config = { commandDelayMs: options.commandDelayMs ?? 3000 }
  const state: SimState = {
    fleet: buildFleet(seed, realNow()),
    faults: new Faults(),
    sessions: new Sessions(options.tokenTtlMs ?? 12 * HOUR),
    log: [],
    seq: 0,
    clockOffset: 0,
  }
  // Simulated time keeps running with the real clock: at real time 1,000,000 with an offset of
  // 60,000 it reads 1,060,000.
  const now = () => realNow() + state.clockOffset
  const origins = [...APP_ORIGINS, ...(options.extraOrigins ?? [])]

  const app = new Hono<Env>()
  // Must precede the routes: it answers preflight OPTIONS requests itself, so they never reach the
  // catch-all and its 405.
  app.use(
    '*',
    cors({ origin: origins, allowMethods: ['GET', 'POST', 'OPTIONS'], allowHeaders: ['Content-Type', 'Authorization'], maxAge: 600 }),
  )

  app.post('/__sim/faults', async (c) => {
    const rule = parseRule(await readJson(c))
    // A string from `parseRule` is the error text, anything else a usable rule.
    if (typeof rule === 'string') return c.json({ error: rule }, 400)
    state.faults.add(rule)
    return c.json({ pending: state.faults.pending() })
  })
  app.get('/__sim/faults', (c) => c.json({ pending: state.faults.pending() }))
  app.post('/__sim/reset', (c) => {
    // Cleared before the fleet is rebuilt, because `now()` includes the offset. Sessions and `seq`
    // survive a reset: issued tokens stay known and log numbering continues.
    state.clockOffset = 0
    state.fleet = buildFleet(seed, now())
    state.faults.clear()
    state.log = []
    return c.json({ now: now(), time: timeText(now()) })
  })
  app.get('/__sim/log', (c) => {
    const path = c.req.query('path')
    // Logged paths are stored decoded, so the filter is decoded the same way before the exact
    // comparison.
    const wanted = path === undefined ? null : decodePath(path)
    return c.json(state.log.filter((e) => wanted === null || e.path === wanted))
  })
  app.post('/__sim/clock', async (c) => {
    const advance = ((await readJson(c)) as { advanceMs?: unknown } | null)?.advanceMs
    if (typeof advance !== 'number' || !Number.isFinite(advance) || advance < 0)
      return c.json({ error: 'advanceMs must be a number of milliseconds, not negative' }, 400)
    // Advances add up: two calls of 60,000 put the clock 120,000 ms ahead. Negative values were
    // refused above, so this route cannot turn time back.
    state.clockOffset += advance
    return c.json({ now: now(), time: timeText(now()) })
  })

  app.get('/chat/index.html', (c) => {
    // Only the app's origins may embed the page in a frame.
    c.header('Content-Security-Policy', `default-src 'none'; style-src 'unsafe-inline'; frame-ancestors ${origins.join(' ')}`)
    return c.html(chatPage(c.req.query('accessId') ?? '', c.req.query('language') ?? ''))
  })

  app.route('/amap', amapStandIn())

  app.all('*', async (c) => {
    const path = decodePath(new URL(c.req.url).pathname)
    const found = findOperation(c.req.method, path)
    if (!found) return c.json(fail('接口不存在', 404), 404)
    if (found === 'wrongMethod') return c.json(fail(`不支持 ${c.req.method} 请求`, 405), 405)
    const op = found
    let body: unknown = {}
    if (op.method === 'POST') {
      // Read as text first, so an empty body can count as `{}` and an unreadable one can still be
      // logged as it came.
      const text = await c.req.text()
      if (text.trim() !== '') {
        try {
          body = JSON.parse(text)
        } catch {
          record(c, op, path, text)
          return c.json(fail('请求参数格式错误', 400), 400)
        }
      }
    }
    // Logged before faults apply, so a request that gets an injected failure still shows up in the
    // log.
    record(c, op, path, op.method === 'POST' ? body : null)

    const rule = state.faults.take(path)
    if (rule) {
      // A response here replaces the operation, whose handler then never runs; `null` lets the
      // request go on to `answer`.
      const injected = await inject(c, rule)
      if (injected) return injected
    }
    const reply = answer(c, op, body)
    return c.json(reply)
  })

  function record(c: Context<Env>, op: Operation, path: string, body: unknown) {
    state.log.push({
      seq: ++state.seq,
      time: timeText(now()),
      operation: op.name,
      method: c.req.method,
      path,
      query: c.req.query(),
      body,
      authorization: c.req.header('Authorization') ?? null,
    })
    // Drops the oldest entries: at 5,001 it removes one from the front.
    if (state.log.length > MAX_LOG) state.log.splice(0, state.log.length - MAX_LOG)
  }

  // Failures returned here travel in the envelope; the caller sends them with HTTP status 200,
  // even an expired session's code 401.
  function answer(c: Context<Env>, op: Operation, body: unknown): ReplyEnvelope<unknown> {
    // Read once, so session expiry, settling, the handler and any new token share the same moment.
    const at = now()
    const session = op.isPublic ? null : state.sessions.resolve(c.req.header('Authorization'), at)
    if (!op.isPublic && !session) return fail(SESSION_EXPIRED, 401)
    // Public operations have no session and fall back to the first company.
    const company = state.fleet.companies.find((x) => x.id === session?.companyId) ?? state.fleet.companies[0]
    settle(state.fleet, at)
    const ctx: OpContext = {
      fleet: state.fleet,
      company,
      now: at,
      body,
      query: c.req.query(),
      config,
      issueToken: (username, companyId) => state.sessions.issue(username, companyId, at),
    }
    try {
      // Handlers reply synchronously, which is why this `try` catches what they throw.
      return op.handler(ctx)
    } catch (err) {
      console.error(`[fleet-sim] ${op.name} failed:`, err)
      return fail('服务器内部错误')
    }
  }

  async function inject(c: Context<Env>, rule: FaultRule): Promise<Response | null> {
    switch (rule.kind) {
      case 'http500': {
        const status = rule.status ?? 500
        // Without a rule message the key is left out entirely, giving a reply that has no
        // `message`.
        const payload = rule.message === undefined ? { code: status, data: null } : { code: status, message: rule.message, data: null }
        return c.json(payload, status as 500)
      }
      case 'code2':
        return c.json(fail(rule.message ?? '请重新登录', 2))
      case 'code401':
        return c.json(fail(rule.message ?? SESSION_EXPIRED, 401))
      case 'code':
        return c.json(fail(rule.message ?? '操作失败', rule.code ?? 500))
      case 'malformed':
        // The JSON breaks off inside `data`, so parsing fails although the content type promises
        // JSON.
        return c.body('{"code":200,"message":"操作成功","data":{', (rule.status ?? 200) as 200, {
          'Content-Type': 'application/json;charset=utf-8',
        })
      case 'drop':
        // Cuts the connection, so the client sees a network error; the return below only satisfies
        // the signature.
        c.env.incoming.socket.destroy()
        return c.body(null, 200)
      case 'delay':
        // Waits in real time without touching the offset; the operation is answered afterwards.
        await sleep(rule.delayMs ?? 3000)
        return null
    }
  }

  return {
    app,
    /** the simulated clock */
    now,
  }
}

async function readJson(c: Context<Env>): Promise<unknown> {
  try {
    return JSON.parse(await c.req.text())
  } catch {
    return null
  }
}

/** Serves the fleet service on 127.0.0.1. */
export function startFleetSim(options: FleetSimOptions = {}): Promise<RunningFleetSim> {
  const { app } = createFleetSim(options)
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port: options.port ?? 8787, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      const url = `http://127.0.0.1:${info.port}`
      resolve({
        url,
        port: info.port,
        // `close` waits for open connections to end, so they are then closed by force where the
        // server supports it; otherwise keep-alive clients could hold it up.
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done())
            if ('closeAllConnections' in server) server.closeAllConnections()
          }),
      })
    })
    // Covers a failed start, such as a port in use; once the promise has resolved, this rejection
    // has no effect.
    server.once('error', reject)
  })
}
