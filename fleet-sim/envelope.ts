import type { PageResult, ReplyEnvelope } from '../src/api/types'

export const SESSION_EXPIRED = '登录已过期，请重新登录'
export const WRONG_PASSWORD = '账号或密码错误'

export const ok = <T>(data: T): ReplyEnvelope<T> => ({ code: 200, message: '操作成功', data })

declare const refused: unique symbol

/** A reply that refuses the request: another code than 200, a message and no data. Only `fail` makes one. */
export type Refusal = ReplyEnvelope<null> & { readonly [refused]: true }

export const fail = (message: string, code = 500) => ({ code, message, data: null }) as Refusal

/** A value the service reads as "no filter": absent, null or the empty text. */
export const isUnset = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')

/** A number from a number or a numeric text; null otherwise. */
export function toNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim())
    return Number.isFinite(n) ? n : null
  }
  return null
}

export const toText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** An id compared as text, so that 501 and "501" name the same record. */
export const sameId = (a: unknown, b: unknown) => !isUnset(a) && !isUnset(b) && String(a).trim() === String(b).trim()

/** The page asked for, with the paging fields read leniently (page from 1, size 10 by default). */
export function paginate<T>(items: T[], pageNum: unknown, pageSize: unknown): PageResult<T> {
  const num = Math.max(1, Math.floor(toNumber(pageNum) ?? 1))
  const size = Math.min(10000, Math.max(1, Math.floor(toNumber(pageSize) ?? 10)))
  const total = items.length
  return { records: items.slice((num - 1) * size, num * size), total, pages: Math.ceil(total / size) }
}

/** The object body of a request, or an empty one when the body is something else. */
export const asRecord = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
