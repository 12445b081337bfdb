/** Defaults and checks of the app settings, shared by the app (config.ts) and the build (vite.config.ts). */
export interface AppSettings {
  /** true: talk to DEV_URL, false: to PRO_URL */
  IS_DEV: boolean
  /** base address of the development fleet service, without a trailing "/" */
  DEV_URL: string
  /** base address of the production fleet service; must be HTTPS */
  PRO_URL: string
  /** request time-out in ms */
  TIMEOUT: number
  /** loading text carried by the request client */
  LOADING_TEXT: string
  /** writes the (masked) request log to the console */
  REQUEST_LOG: boolean
  /** host of the map vendor's script loader */
  AMAP_HOST: string
  /** web key of the map vendor */
  AMAP_KEY: string
  /** address of the online consultation page */
  CHAT_URL: string
  /** access id of the online consultation page */
  CHAT_ACCESS_ID: string
}

export const FLEET_SIM_PORT = 8787
export const FLEET_SIM_URL = `http://127.0.0.1:${FLEET_SIM_PORT}`

export type RawEnv = Record<string, string | undefined>

const flag = (v: string | undefined, dflt: boolean) => (v === undefined || v === '' ? dflt : v === 'true' || v === '1')

/** Reads the settings from VITE_* variables, falling back to values that point at the development fleet service. */
export function readSettings(env: RawEnv): AppSettings {
  const timeout = Number(env.VITE_TIMEOUT)
  return {
    IS_DEV: flag(env.VITE_IS_DEV, true),
    DEV_URL: (env.VITE_DEV_URL || FLEET_SIM_URL).replace(/\/+$/, ''),
    PRO_URL: (env.VITE_PRO_URL || '').replace(/\/+$/, ''),
    TIMEOUT: Number.isInteger(timeout) && timeout >= 1 && timeout <= MAX_TIMEOUT ? timeout : 60000,
    LOADING_TEXT: env.VITE_LOADING_TEXT || '加载中',
    REQUEST_LOG: flag(env.VITE_REQUEST_LOG, false),
    AMAP_HOST: (env.VITE_AMAP_HOST || `${FLEET_SIM_URL}/amap`).replace(/\/+$/, ''),
    AMAP_KEY: env.VITE_AMAP_KEY || '00000000000000000000000000000000',
    CHAT_URL: env.VITE_CHAT_URL || `${FLEET_SIM_URL}/chat/index.html`,
    CHAT_ACCESS_ID: env.VITE_CHAT_ACCESS_ID || '00000000-0000-0000-0000-000000000000',
  }
}

/** The base address the request client uses. */
export const baseURLOf = (s: AppSettings) => (s.IS_DEV ? s.DEV_URL : s.PRO_URL)

/** The longest delay a browser timer takes; a longer one fires at once. */
export const MAX_TIMEOUT = 2147483647

/** Problems of the raw variables that stop the dev server and every build. */
export function settingProblems(env: RawEnv): string[] {
  const problems: string[] = []
  const timeout = env.VITE_TIMEOUT
  if (
    timeout !== undefined &&
    timeout !== '' &&
    !(/^\d+$/.test(timeout.trim()) && Number(timeout) >= 1 && Number(timeout) <= MAX_TIMEOUT)
  ) {
    problems.push(`VITE_TIMEOUT must be a whole number of milliseconds from 1 to ${MAX_TIMEOUT}, got "${timeout}"`)
  }
  return problems
}

const isLoopback = (url: string) => {
  try {
    const host = new URL(url).hostname
    return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host)
  } catch {
    return false
  }
}

/**
 * Problems that stop a production build: the service must be reached over HTTPS, whichever address the build
 * talks to; only a service on this machine may be plain HTTP.
 */
export function productionProblems(s: AppSettings): string[] {
  const problems: string[] = []
  if (s.PRO_URL && !s.PRO_URL.startsWith('https://')) problems.push(`VITE_PRO_URL must be an https:// address, got "${s.PRO_URL}"`)
  if (!s.IS_DEV && !s.PRO_URL) problems.push('VITE_PRO_URL is required when VITE_IS_DEV is false')
  if (s.IS_DEV && !s.DEV_URL.startsWith('https://') && !isLoopback(s.DEV_URL)) {
    problems.push(`VITE_DEV_URL must be an https:// address or one on this machine in a production build, got "${s.DEV_URL}"`)
  }
  return problems
}

const originOf = (url: string) => {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

/** Content-Security-Policy of index.html: the app, the service, the map vendor and the chat frame, nothing else. */
export function contentSecurityPolicy(s: AppSettings, dev = false): string {
  const uniq = (xs: string[]) => [...new Set(xs.filter(Boolean))].join(' ')
  const amap = originOf(s.AMAP_HOST)
  const vendor = amap.endsWith('.amap.com') ? 'https://*.amap.com https://*.is.autonavi.com' : ''
  const service = originOf(baseURLOf(s))
  return [
    "default-src 'self'",
    `script-src ${uniq(["'self'", amap, vendor])}`,
    `style-src 'self' 'unsafe-inline'`,
    // the development server inlines the control kit's icon font; the build ships it as a file
    `font-src 'self'${dev ? ' data:' : ''}`,
    `img-src ${uniq(["'self'", 'data:', 'blob:', service, amap, vendor])}`,
    `connect-src ${uniq(["'self'", service, amap, vendor, dev ? 'ws: wss:' : ''])}`,
    `frame-src ${uniq([originOf(s.CHAT_URL)])}`,
    "object-src 'none'",
    "form-action 'none'",
    "base-uri 'self'",
  ].join('; ')
}
