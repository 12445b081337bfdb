// The request log goes to the console, so secrets are masked before anything is written.
const SECRET_FIELDS = new Set(['password', 'token'])

/** What stands in the log in place of a secret's value. */
export const MASK = '******'

/** A copy of `value` with the values of every field named `password` or `token` masked, at any depth. */
export function maskSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[Circular]'
  seen.add(value)
  try {
    if (Array.isArray(value)) return value.map((v) => maskSecrets(v, seen))
    const copy: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) copy[k] = SECRET_FIELDS.has(k) ? MASK : maskSecrets(v, seen)
    return copy
  } finally {
    seen.delete(value)
  }
}

/** JSON text of a value for the log; never throws. */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

/** Writes the two request lines; `address` must already be built from masked data. */
export function logRequest(address: string, data: unknown): void {
  console.log('请求地址：' + address)
  console.log('请求参数：' + jsonText(maskSecrets(data)))
}

/** Writes the response line; nothing follows the label when no response came. */
export function logResponse(response?: unknown): void {
  console.log('响应结果：' + (response === undefined ? '' : jsonText(maskSecrets(response))))
}
