import { baseURL, config as settings } from '@/config'
import { hideLoading, showToast } from '@/platform/feedback'
import { httpRequest, type HttpResponse } from '@/platform/http'
import { open, relaunch, stack } from '@/platform/navigation'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { ReplyEnvelope } from '@/api/types'
import { logRequest, logResponse, maskSecrets } from './requestLog'

export type RequestMethod = 'GET' | 'POST'

/** Request data: a record or an array; GET sends a record's fields as query parameters. */
export type RequestData = object

/** Defaults of every call; a field of a call's options overrides the default of the same name. */
export interface ClientConfig {
  baseURL: string
  header: Record<string, string>
  custom: { ShowLoading: boolean; LoadingMask: boolean; LoadingText: string }
  dataType: 'json'
  responseType: 'text'
  /** ms */
  timeout: number
  sslVerify: boolean
  firstIpv4: boolean
}

export interface RequestOptions extends Partial<ClientConfig> {
  /** a path that begins with "/" */
  url?: string
  data?: RequestData
  method?: RequestMethod
}

const SIGN_IN = '/pages/login/login'
const SIGN_IN_ROUTE = SIGN_IN.slice(1)
const SESSION_KEYS = ['token', 'userInfo', 'projectData']
const REDIRECT_DELAY = 1000
const SERVICE_FAULT = '服务异常'

/** The client's defaults; the address and time-out are read from the settings at every call. */
export const config: ClientConfig = {
  get baseURL() {
    return baseURL
  },
  header: { 'Content-Type': 'application/json;charset:utf-8' },
  custom: {
    ShowLoading: true,
    LoadingMask: true,
    get LoadingText() {
      return settings.LOADING_TEXT
    },
  },
  dataType: 'json',
  responseType: 'text',
  get timeout() {
    return settings.TIMEOUT
  },
  sslVerify: true,
  firstIpv4: false,
}

// Every failure the client has already shown to the user; callers never act on them.
const handled = new WeakSet<object>()

/** Stands in for a failure value that is not an object, so it can be recognised. */
export class HandledFailure {
  constructor(readonly value: unknown) {}
}

/** Marks a rejection as the client's own, already shown; a stand-in of a catalogue function in a test fails so too. */
export function markHandled<T extends object>(reason: T): T
export function markHandled(reason: unknown): object
export function markHandled(reason: unknown): object {
  const failure = typeof reason === 'object' && reason !== null ? reason : new HandledFailure(reason)
  handled.add(failure)
  return failure
}

/** true for a rejection of the client, which has already been handled (toast, navigation or nothing). */
export function isHandledFailure(reason: unknown): boolean {
  return typeof reason === 'object' && reason !== null && handled.has(reason)
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function queryValue(v: unknown): string {
  if (v === null) return ''
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v)
    } catch {
      return String(v)
    }
  }
  return String(v)
}

/** The url with a record's fields as query parameters (absent fields left out). */
function withQuery(url: string, data: unknown): string {
  if (!isRecord(data)) return url
  const pairs = Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`)
  if (!pairs.length) return url
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&')
}

/** The envelope's `message` as text; empty when it carries none. */
function messageOf(body: unknown): string {
  if (!isRecord(body)) return ''
  const m = body.message
  return typeof m === 'string' ? m : typeof m === 'number' ? String(m) : ''
}

function toast(text: string) {
  if (text) showToast(text)
}

const isOnTop = (route: string) => {
  const pages = stack()
  return pages[pages.length - 1]?.route === route
}

// Opening a page takes a moment, so a second timer of the same burst may fire before the first page is on the stack.
let openingSignIn: Promise<void> | null = null

function openSignIn() {
  // a burst of code-2 replies opens one sign-in page, not one per reply
  if (openingSignIn || isOnTop(SIGN_IN_ROUTE)) return
  openingSignIn = navigate(() => open(SIGN_IN)).finally(() => {
    openingSignIn = null
  })
}

function relaunchSignIn() {
  void navigate(() => relaunch(SIGN_IN))
}

/** Runs a navigation from a timer; a failure is logged, never thrown. */
function navigate(step: () => Promise<void>): Promise<void> {
  return new Promise<void>((resolve) => resolve(step())).catch((err) =>
    console.warn('sign-in page not shown:', (err as Error)?.message ?? err),
  )
}

function endSession(body: unknown) {
  for (const key of SESSION_KEYS) removeStorageSync(key)
  toast(messageOf(body))
  const lag = getStorageSync<unknown>('ReLag')
  if (lag === '' || lag === '0' || lag === 0 || lag === null) {
    setStorageSync('ReLag', '1')
    // eslint-disable-next-line no-restricted-globals -- the session has ended: the sign-in page opens whatever page made the call
    setTimeout(relaunchSignIn, REDIRECT_DELAY)
  }
}

/** The stored token as it travels after "Bearer ". */
function tokenText(): string {
  const token = getStorageSync<unknown>('token')
  return typeof token === 'string' || typeof token === 'number' ? String(token) : ''
}

/**
 * Judges a response that came; returns the envelope on success, throws the failure value otherwise. A reply to a
 * request sent with another token than the one stored now is stale: the user has signed in (or out) since, so it
 * must not end or reopen the session that followed.
 */
function judge<T>(response: HttpResponse, sentWith: string): ReplyEnvelope<T> {
  const isStale = sentWith !== tokenText()
  const status = isRecord(response) ? response.statusCode : undefined
  const body: unknown = isRecord(response) ? response.data : undefined
  if (status !== 200) {
    showToast(messageOf(body) || SERVICE_FAULT)
    throw response
  }
  const code = isRecord(body) ? body.code : undefined
  if (code === 200) {
    if (isStale) return body as unknown as ReplyEnvelope<T>
    try {
      setStorageSync('ReLag', '0')
    } catch (err) {
      console.warn('ReLag not written:', (err as Error)?.message)
    }
    return body as unknown as ReplyEnvelope<T>
  }
  if (code === 2) {
    // eslint-disable-next-line no-restricted-globals -- the sign-in page opens whatever page made the call
    setTimeout(openSignIn, REDIRECT_DELAY)
  } else if (code === 401) {
    if (isStale) toast(messageOf(body))
    else endSession(body)
  } else {
    showToast(messageOf(body) || SERVICE_FAULT)
  }
  throw body
}

async function send<T>(options: RequestOptions): Promise<ReplyEnvelope<T>> {
  const call = { ...config, ...options, custom: { ...config.custom, ...options.custom } }
  let response: HttpResponse
  let sentWith: string
  try {
    const method: RequestMethod = call.method === 'GET' ? 'GET' : 'POST'
    sentWith = tokenText()
    const header = { ...call.header, Authorization: 'Bearer ' + sentWith }
    const address = call.baseURL + (call.url ?? '')
    const data: RequestData = call.data ?? {}
    if (settings.REQUEST_LOG) logRequest(method === 'GET' ? withQuery(address, maskSecrets(data)) : address, data)
    response = await httpRequest({
      url: method === 'GET' ? withQuery(address, data) : address,
      method,
      headers: header,
      body: method === 'POST' ? data : undefined,
      timeout: call.timeout,
    })
  } catch (err) {
    if (call.custom.ShowLoading) hideLoading()
    if (settings.REQUEST_LOG) logResponse()
    throw err
  }
  if (call.custom.ShowLoading) hideLoading()
  if (settings.REQUEST_LOG) logResponse(response)
  return judge<T>(response, sentWith)
}

/** Sends one request and judges its reply; resolves with the envelope only for status 200 and code 200. */
function request<T = unknown>(options: RequestOptions = {}): Promise<ReplyEnvelope<T>> {
  // send is async, so even a fault of building the call ends as a rejection, never as a throw
  return send<T>(isRecord(options) ? options : {}).catch((reason: unknown) => {
    throw markHandled(reason)
  })
}

/** GET: the data's fields travel as query parameters. */
function get<T = unknown>(url: string, data?: RequestData, options: RequestOptions = {}): Promise<ReplyEnvelope<T>> {
  return request<T>({ ...options, url, data, method: 'GET' })
}

/** POST: the data is the JSON body (an empty object when absent). */
function post<T = unknown>(url: string, data?: RequestData, options: RequestOptions = {}): Promise<ReplyEnvelope<T>> {
  return request<T>({ ...options, url, data, method: 'POST' })
}

/** The one road to the fleet service: bearer token, reply judgement and the session guard. */
export const serviceClient = { config, get, post, request }
