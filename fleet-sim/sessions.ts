import { randomBytes } from 'node:crypto'

export interface Session {
  username: string
  companyId: number
  expiresAt: number
}

/** Bearer tokens issued by sign-in; a token is good until its time runs out on the simulated clock. */
export class Sessions {
  private readonly byToken = new Map<string, Session>()

  constructor(private readonly ttlMs: number) {}

  issue(username: string, companyId: number, now: number): string {
    const token = randomBytes(24).toString('base64url')
    this.byToken.set(token, { username, companyId, expiresAt: now + this.ttlMs })
    return token
  }

  /** The session of an Authorization header value, or null for a missing, unknown or expired token. */
  resolve(authorization: string | undefined, now: number): Session | null {
    const match = /^Bearer (.+)$/.exec(authorization?.trim() ?? '')
    const token = match?.[1].trim()
    if (!token) return null
    const session = this.byToken.get(token)
    if (!session) return null
    if (session.expiresAt <= now) {
      this.byToken.delete(token)
      return null
    }
    return session
  }
}
