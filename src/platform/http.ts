import { CapacitorHttp } from '@capacitor/core'
import { isNative } from './native'

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** JSON body (POST only) */
  body?: unknown
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  headers: Record<string, string>
  /** parsed JSON, or the raw text when the body is not JSON */
  data: unknown
}

/** A request that got no response at all (no network, time-out, certificate refused). */
export class TransportError extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

// The URL parser trims a trailing blank from a path, so blanks travel percent-encoded.
const encodeBlanks = (url: string) => url.replace(/ /g, '%20')

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Sends one JSON request; resolves with any HTTP response, rejects with TransportError when none came. */
export async function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  const url = encodeBlanks(req.url)
  if (isNative()) {
    try {
      const res = await CapacitorHttp.request({
        url,
        method: req.method,
        headers: req.headers,
        data: req.body,
        responseType: 'text',
        connectTimeout: req.timeout,
        readTimeout: req.timeout,
      })
      return { statusCode: res.status, headers: res.headers, data: typeof res.data === 'string' ? parseBody(res.data) : res.data }
    } catch (err) {
      throw new TransportError((err as Error)?.message ?? 'request failed', err)
    }
  }
  const abort = new AbortController()
  // eslint-disable-next-line no-restricted-globals -- the request's own time-out, cleared when it ends; no scope outlives a request
  const timer = setTimeout(() => abort.abort(), req.timeout)
  try {
    const res = await fetch(url, {
      method: req.method,
      headers: req.headers,
      body: req.method === 'POST' ? JSON.stringify(req.body) : undefined,
      signal: abort.signal,
    })
    const text = await res.text()
    const headers: Record<string, string> = {}
    res.headers.forEach((v, k) => (headers[k] = v))
    return { statusCode: res.status, headers, data: parseBody(text) }
  } catch (err) {
    throw new TransportError(abort.signal.aborted ? 'timeout' : ((err as Error)?.message ?? 'request failed'), err)
  } finally {
    clearTimeout(timer)
  }
}
