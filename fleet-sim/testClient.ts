import { request } from 'node:http'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { getUserInfo } from '../src/api/platformOperations'
import { hexMd5 } from './fleet'
import { DEMO_ACCOUNT, startFleetSim, type FleetSimOptions, type RunningFleetSim } from './server'

export interface SimReply {
  status: number
  text: string
  /** parsed body; undefined when it is not JSON */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read replies of every shape
  json: any
  headers: Record<string, string | string[] | undefined>
}

export interface CallOptions {
  /** JSON body of a POST; a text is sent as it is */
  body?: unknown
  query?: Record<string, string | number>
  token?: string | null
  headers?: Record<string, string>
}

/** One request over a fresh connection; blanks in the path travel as "%20", as the app sends them. */
export function call(base: string, method: 'GET' | 'POST' | 'OPTIONS', path: string, options: CallOptions = {}): Promise<SimReply> {
  const url = new URL(base)
  const query = options.query ? `?${new URLSearchParams(Object.entries(options.query).map(([k, v]) => [k, String(v)]))}` : ''
  const payload = method === 'POST' ? (typeof options.body === 'string' ? options.body : JSON.stringify(options.body ?? {})) : undefined
  const headers: Record<string, string> = { 'Content-Type': 'application/json;charset:utf-8', ...options.headers }
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token ?? ''}`
  return new Promise((resolve, reject) => {
    const req = request(
      { host: url.hostname, port: url.port, method, path: path.replace(/ /g, '%20') + query, headers, agent: false },
      (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (chunk) => (text += chunk))
        res.on('end', () => {
          let json: unknown
          try {
            json = JSON.parse(text)
          } catch {
            json = undefined
          }
          resolve({ status: res.statusCode ?? 0, text, json, headers: res.headers })
        })
        res.on('error', reject)
      },
    )
    req.on('error', reject)
    req.end(payload)
  })
}

export interface TestSim extends RunningFleetSim {
  /** signs in and returns the bearer token */
  signIn: (who?: { username: string; password: string }) => Promise<string>
  /** a POST or GET with the token of the last sign-in */
  post: (path: string, body?: unknown) => Promise<SimReply>
  get: (path: string, query?: Record<string, string | number>) => Promise<SimReply>
  advance: (ms: number) => Promise<void>
}

export const LOGIN = getUserInfo.path

/** A fleet service on a free port, with helpers bound to it. */
export async function startTestSim(options: FleetSimOptions = {}): Promise<TestSim> {
  const sim = await startFleetSim({ port: 0, seed: 7, ...options })
  let token: string | null = null
  return {
    ...sim,
    async signIn(who = DEMO_ACCOUNT) {
      const reply = await call(sim.url, 'POST', LOGIN, { body: { username: who.username, password: hexMd5(who.password), code: '12' } })
      token = reply.json.data.token
      return token!
    },
    post: (path, body) => call(sim.url, 'POST', path, { body, token }),
    get: (path, query) => call(sim.url, 'GET', path, { query, token }),
    async advance(ms) {
      await call(sim.url, 'POST', '/__sim/clock', { body: { advanceMs: ms } })
    },
  }
}

/** A fleet service for the tests of one file: started once, reset and signed in as the demo account before each test. */
export function useTestSim(options: FleetSimOptions = {}): TestSim {
  const sim = {} as TestSim
  beforeAll(async () => void Object.assign(sim, await startTestSim(options)))
  afterAll(() => sim.close())
  beforeEach(async () => {
    await call(sim.url, 'POST', '/__sim/reset')
    await sim.signIn()
  })
  return sim
}
