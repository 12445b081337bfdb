import type { Command, CommandKind, Crane, Fleet } from './fleet'

// Remote commands reach the crane's lock machine or wind vane a few seconds after they are issued;
// a crane whose monitoring device is offline never answers, so its command fails.

/** Applies the scheduled lock and unlock moments that have passed. */
function settleLock(crane: Crane, now: number) {
  const lock = crane.lock
  if (lock.scheduledLockAt !== null && lock.scheduledLockAt <= now) {
    lock.locked = true
    lock.lockedAt = lock.scheduledLockAt
    lock.scheduledLockAt = null
    lock.stateCode = lock.scheduledUnlockAt !== null ? 7 : 1
  }
  if (lock.scheduledLockAt === null && lock.scheduledUnlockAt !== null && lock.scheduledUnlockAt <= now) {
    lock.locked = false
    lock.lockedAt = null
    lock.scheduledUnlockAt = null
    lock.stateCode = 4
  }
}

function resolve(command: Command, crane: Crane) {
  const at = command.resolveAt
  const reached = crane.sn !== null && crane.online
  command.outcome = reached ? 'done' : 'failed'
  const lock = crane.lock
  switch (command.kind) {
    case 'lock':
      lock.lastOutcome = reached ? '1' : '-1'
      if (!reached) {
        lock.stateCode = 3
        return
      }
      if (command.mode === 1)
        Object.assign(lock, { locked: true, lockedAt: at, stateCode: 1, scheduledLockAt: null, scheduledUnlockAt: null })
      else
        Object.assign(lock, {
          stateCode: 6,
          scheduledLockAt: command.lockTime ?? at,
          scheduledUnlockAt: command.mode === 2 ? command.unLockTime : null,
        })
      return
    case 'unlock':
      lock.lastOutcome = reached ? '1' : '-1'
      if (!reached) {
        lock.stateCode = 5
        return
      }
      if (command.mode === 1)
        Object.assign(lock, { locked: false, lockedAt: null, stateCode: 4, scheduledLockAt: null, scheduledUnlockAt: null })
      else Object.assign(lock, { stateCode: 7, scheduledUnlockAt: command.unLockTime ?? at })
      return
    case 'windOpen':
      if (reached) Object.assign(crane.wind, { state: 1, openedAt: at })
      else if (crane.wind.state !== 1) crane.wind.state = -1
      return
    case 'windClose':
      if (reached) Object.assign(crane.wind, { state: 0, openedAt: null })
  }
}

/** Brings commands and schedules up to `now`, in the order in which their moments came. */
export function settle(fleet: Fleet, now: number) {
  const due = fleet.commands
    .filter((c) => c.outcome === 'pending' && c.resolveAt <= now)
    .sort((a, b) => a.resolveAt - b.resolveAt || a.cmdId - b.cmdId)
  for (const command of due) {
    const crane = fleet.cranes.find((c) => c.id === command.craneId)
    if (!crane) {
      command.outcome = 'failed'
      continue
    }
    settleLock(crane, command.resolveAt)
    resolve(command, crane)
  }
  for (const crane of fleet.cranes) settleLock(crane, now)
}

export const hasPending = (fleet: Fleet, craneId: number, kinds: CommandKind[]) =>
  fleet.commands.some((c) => c.craneId === craneId && c.outcome === 'pending' && kinds.includes(c.kind))

export function issue(fleet: Fleet, fields: Omit<Command, 'cmdId' | 'outcome'>): Command {
  const command: Command = { ...fields, cmdId: fleet.next.cmd++, outcome: 'pending' }
  fleet.commands.push(command)
  if (command.kind === 'lock') fleet.cranes.find((c) => c.id === command.craneId)!.lock.stateCode = 2
  return command
}

/** true once every named command was carried out; false while one is pending, failed or unknown. */
export function statusOf(fleet: Fleet, companyId: number, cmdIds: unknown[], kinds: CommandKind[]): boolean {
  if (cmdIds.length === 0) return false
  return cmdIds.every((id) => {
    const command = fleet.commands.find((c) => String(c.cmdId) === String(id).trim() && c.companyId === companyId && kinds.includes(c.kind))
    return command?.outcome === 'done'
  })
}
