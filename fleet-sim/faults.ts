/** Kinds of injected failure: what the next replies of an operation path turn into. */
export const faultKinds = ['http500', 'code2', 'code401', 'code', 'delay', 'malformed', 'drop'] as const
export type FaultKind = (typeof faultKinds)[number]

export interface FaultRule {
  path: string
  /** how many of the next replies of the path get it */
  count: number
  kind: FaultKind
  /** HTTP status of "http500" and "malformed" */
  status?: number
  /** envelope code of "code" */
  code?: number
  message?: string
  /** wait of "delay", in real milliseconds */
  delayMs?: number
}

/** A decoded path, so that "%20" and a blank name the same operation. */
export function decodePath(path: string): string {
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

/** Reads a rule posted to /__sim/faults; a text names what is wrong. */
export function parseRule(input: unknown): FaultRule | string {
  if (!input || typeof input !== 'object') return 'body must be a JSON object'
  const r = input as Record<string, unknown>
  if (typeof r.path !== 'string' || !r.path.startsWith('/')) return 'path must be an operation path starting with "/"'
  if (!faultKinds.includes(r.kind as FaultKind)) return `kind must be one of ${faultKinds.join(', ')}`
  const count = r.count === undefined ? 1 : r.count
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) return 'count must be a positive whole number'
  const optionalNumber = (key: string) => r[key] === undefined || (typeof r[key] === 'number' && Number.isFinite(r[key]))
  for (const key of ['status', 'code', 'delayMs']) if (!optionalNumber(key)) return `${key} must be a number`
  if (r.message !== undefined && typeof r.message !== 'string') return 'message must be a text'
  if (r.status !== undefined && ((r.status as number) < 100 || (r.status as number) > 599)) return 'status must be an HTTP status'
  return {
    path: decodePath(r.path),
    count,
    kind: r.kind as FaultKind,
    status: r.status as number | undefined,
    code: r.code as number | undefined,
    message: r.message as string | undefined,
    delayMs: r.delayMs as number | undefined,
  }
}

/** Rules waiting to be spent, oldest first per path. */
export class Faults {
  private rules: FaultRule[] = []

  add(rule: FaultRule) {
    this.rules.push({ ...rule })
  }

  /** The rule that the next reply of a path spends, if any. */
  take(path: string): FaultRule | null {
    const rule = this.rules.find((r) => r.path === path)
    if (!rule) return null
    rule.count--
    if (rule.count <= 0) this.rules = this.rules.filter((r) => r !== rule)
    return { ...rule }
  }

  clear() {
    this.rules = []
  }

  pending(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }))
  }
}
