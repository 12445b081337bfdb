/*
 * Feeds hand-written variable records through readSettings and checks what the other functions of
 * the settings module derive from the result. The first group covers the base address and the
 * counts of problems; settingProblems alone takes the raw record, since readSettings has already
 * replaced a bad time-out. The second group builds one production policy and picks single
 * directives out of it.
 */
import { describe, expect, it } from 'vitest'
import { baseURLOf, contentSecurityPolicy, productionProblems, readSettings, settingProblems } from './settings'

describe('settings', () => {
  it('defaults point at the development fleet service', () => {
    const s = readSettings({})
    expect(s).toMatchObject({ IS_DEV: true, DEV_URL: 'http://127.0.0.1:8787', TIMEOUT: 60000, REQUEST_LOG: false })
    expect(baseURLOf(s)).toBe('http://127.0.0.1:8787')
  })

  it('reads the variables and trims a trailing slash of the addresses', () => {
    const s = readSettings({
      VITE_IS_DEV: 'false',
      VITE_PRO_URL: 'https://fleet.example.com/',
      VITE_TIMEOUT: '5000',
      VITE_REQUEST_LOG: 'true',
    })
    expect(baseURLOf(s)).toBe('https://fleet.example.com')
    expect(s).toMatchObject({ TIMEOUT: 5000, REQUEST_LOG: true })
  })

  // An http PRO_URL counts even while IS_DEV defaults to true, but DEV_URL is checked only when
  // IS_DEV is true, so the last row gives 0.
  it.each([
    [{ VITE_PRO_URL: 'http://fleet.example.com' }, 1],
    [{ VITE_IS_DEV: 'false' }, 1],
    [{ VITE_IS_DEV: 'false', VITE_PRO_URL: 'https://fleet.example.com' }, 0],
    [{}, 0],
    [{ VITE_DEV_URL: 'http://fleet.example.com' }, 1],
    [{ VITE_DEV_URL: 'http://192.168.1.20:8787' }, 1],
    [{ VITE_DEV_URL: 'http://localhost:8787' }, 0],
    [{ VITE_DEV_URL: 'http://127.0.0.2:9000' }, 0],
    [{ VITE_DEV_URL: 'https://fleet-test.example.com' }, 0],
    [{ VITE_IS_DEV: 'false', VITE_PRO_URL: 'https://fleet.example.com', VITE_DEV_URL: 'http://fleet.example.com' }, 0],
  ])('a production build with %j has %i problem(s)', (env, count) => {
    expect(productionProblems(readSettings(env))).toHaveLength(count)
  })

  it.each([
    ['60000', 0],
    ['1', 0],
    ['2147483647', 0],
    ['2147483648', 1],
    ['3000000000', 1],
    ['0', 1],
    ['-5', 1],
    ['1.5', 1],
    ['abc', 1],
    ['', 0],
  ])('VITE_TIMEOUT=%j has %i problem(s), and the client never waits out of range', (timeout, count) => {
    expect(settingProblems({ VITE_TIMEOUT: timeout })).toHaveLength(count)
    // readSettings checks the range itself: '2147483648' is one above MAX_TIMEOUT and becomes
    // 60000, as does '', which Number turns into 0.
    const { TIMEOUT } = readSettings({ VITE_TIMEOUT: timeout })
    expect(TIMEOUT >= 1 && TIMEOUT <= 2147483647).toBe(true)
  })
})

describe('content security policy', () => {
  // The space after the name stops a longer directive name from matching; a missing directive
  // gives undefined.
  const directive = (csp: string, name: string) => csp.split('; ').find((d) => d.startsWith(name + ' '))
  const csp = contentSecurityPolicy(
    readSettings({
      VITE_IS_DEV: 'false',
      VITE_PRO_URL: 'https://fleet.example.com/api',
      VITE_AMAP_HOST: 'https://webapi.amap.com',
      VITE_CHAT_URL: 'https://chat.example.com/x.html',
    }),
  )

  it('allows scripts from the app and the map vendor only, never inline', () => {
    // The two wildcard hosts appear because the AMAP_HOST origin ends in '.amap.com'.
    expect(directive(csp, 'script-src')).toBe("script-src 'self' https://webapi.amap.com https://*.amap.com https://*.is.autonavi.com")
  })

  it('connects only to the service and the map vendor, and frames only the chat page', () => {
    expect(directive(csp, 'connect-src')).toContain('https://fleet.example.com')
    // Socket sources are added only when the dev argument is true, and it defaults to false.
    expect(directive(csp, 'connect-src')).not.toContain('ws:')
    // Only the origin is kept, so '/x.html' drops out.
    expect(directive(csp, 'frame-src')).toBe('frame-src https://chat.example.com')
    expect(directive(csp, 'font-src')).toBe("font-src 'self'")
  })

  it('lets no form post anywhere', () => {
    expect(directive(csp, 'form-action')).toBe("form-action 'none'")
  })
})
