/*
 * Checks that secrets are masked in a copy and that turning a value into log text never throws.
 */
import { describe, expect, it } from 'vitest'
import { jsonText, MASK, maskSecrets } from './requestLog'

describe('maskSecrets', () => {
  // Used twice below without containing itself: a record counts as circular only while it is being
  // walked, so both uses are masked in full.
  const shared = { token: 't' }
  const cyclic: Record<string, unknown> = { password: 'p' }
  cyclic.self = cyclic

  it.each([
    ['a plain value', 'token', 'token'],
    ['a secret of any type', { token: { nested: 'x' }, password: 123 }, { token: MASK, password: MASK }],
    ['secrets inside arrays', [{ password: 'p' }, [{ token: 't' }]], [{ password: MASK }, [{ token: MASK }]]],
    ['a record met twice', { a: shared, b: [shared] }, { a: { token: MASK }, b: [{ token: MASK }] }],
    ['a cycle', cyclic, { password: MASK, self: '[Circular]' }],
    ['other fields unchanged', { username: 'u', tokens: 't', Password: 'kept' }, { username: 'u', tokens: 't', Password: 'kept' }],
  ])('masks %s', (_name, value, masked) => {
    expect(maskSecrets(value)).toEqual(masked)
  })

  it('leaves the logged value untouched', () => {
    const body = { password: 'p' }
    maskSecrets(body)
    expect(body.password).toBe('p')
  })
})

describe('jsonText', () => {
  // JSON.stringify gives undefined for undefined and throws on a bigint; both cases fall back to
  // String().
  it.each([
    [{ a: 1 }, '{"a":1}'],
    [undefined, 'undefined'],
    [{ big: 1n }, '[object Object]'],
  ])('writes %o as %s without throwing', (value, text) => {
    expect(jsonText(value)).toBe(text)
  })
})
