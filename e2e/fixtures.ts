import { test as base, expect } from '@playwright/test'
import { readSettings } from '../src/settings'

// The hosts the build may talk to, read from the same variables the build was made with.
const settings = readSettings(process.env)
const originOf = (url: string) => {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}
const isDev = settings.IS_DEV
const allowedOrigins = new Set(
  [isDev ? settings.DEV_URL : settings.PRO_URL, settings.AMAP_HOST, settings.CHAT_URL].map(originOf).filter(Boolean),
)

/**
 * Every browser test fails when the page asks a host outside the app and its settings, or when the security policy
 * blocks anything: both mean the bundle reaches for something it should not.
 */
export const test = base.extend({
  page: async ({ page, baseURL }, use) => {
    const outside: string[] = []
    const violations: string[] = []
    const own = new Set([...allowedOrigins, originOf(baseURL ?? '')])
    page.on('request', (request) => {
      const url = request.url()
      if (/^https?:/.test(url) && !own.has(originOf(url))) outside.push(`${request.method()} ${url}`)
    })
    await page.exposeBinding('__reportPolicyViolation', (_source, text: string) => void violations.push(text))
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        const report = (window as unknown as { __reportPolicyViolation?: (t: string) => void }).__reportPolicyViolation
        report?.(`${e.violatedDirective} blocked ${e.blockedURI || '(inline)'} in ${e.sourceFile || e.documentURI}`)
      })
    })
    await use(page)
    expect(outside, 'requests to hosts outside the settings').toEqual([])
    expect(violations, 'security policy violations').toEqual([])
  },
})

export { expect }
