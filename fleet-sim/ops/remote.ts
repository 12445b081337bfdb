/*
 * Lists cranes by lock state and by wind-vane state, accepts commands that change those states,
 * and computes unlock codes. A command handler validates its request, then queues commands with
 * `issue`; the crane itself is not changed here. The receipt's `cmdIds` are what the client sends
 * back to the status handlers, which look the commands up through `statusOf`. Rows are built from
 * the crane's current `lock` and `wind` records at each request, so a resolved command shows up in
 * the next list.
 */
import type { InstructionReceipt, LockDeviceRow, PukReply, WindVaneDeviceRow } from '../../src/api/types'
import { hasPending, issue, statusOf } from '../commands'
import { asRecord, fail, isUnset, ok, paginate, toNumber, toText } from '../envelope'
import type { Crane } from '../fleet'
import { hash01 } from '../random'
import { durationText, parseTime, timeText } from '../time'
import { cranesOf, findCrane, isOnline, projectOf, type HandlerGroup, type OpContext } from './context'

/**
 * The row's `id` is the lock record's id, not the crane's, which travels as `towercraneId`. A
 * missing SN or project becomes an empty string.
 */
function lockRow(ctx: OpContext, c: Crane): LockDeviceRow {
  const lock = c.lock
  // State 6 counts down to the planned lock and state 7 to the planned unlock; other states have
  // no countdown. In state 7 with an unlock at 12:00 and the clock at 11:30, the row shows the
  // text for 30 minutes.
  const until = lock.stateCode === 6 ? lock.scheduledLockAt : lock.stateCode === 7 ? lock.scheduledUnlockAt : null
  const project = projectOf(ctx, c)
  return {
    id: lock.recordId,
    towercraneId: c.id,
    projectId: c.projectId ?? '',
    projectName: project?.projectName ?? '',
    deviceName: c.deviceName,
    deviceSn: c.sn ?? '',
    modifyId: c.specModel,
    towerCreateNum: c.deviceNum,
    status: isOnline(c) ? 1 : 0,
    lockmachineType: 1,
    lockmachineState: lock.stateCode as number,
    lockmachineDateTime: until === null ? null : durationText(until - ctx.now),
    lockmachineTime: lock.locked && lock.lockedAt !== null ? timeText(lock.lockedAt) : null,
  }
}

/** Filters shared by the lock and wind lists: device state and SN text. */
function commonFilters(body: Record<string, unknown>) {
  // A status that is unset, or that `toNumber` turns into null, switches the filter off. Zero is a
  // real value here and selects the offline cranes.
  const status = isUnset(body.status) ? null : toNumber(body.status)
  const sn = toText(body.deviceSn).trim().toLowerCase()
  return (c: Crane) => (status === null || (isOnline(c) ? 1 : 0) === status) && (!sn || (c.sn ?? '').toLowerCase().includes(sn))
}

function lockList(ctx: OpContext, locked: boolean) {
  const body = asRecord(ctx.body)
  const outcome = toText(body.instructionState).trim()
  // A crane without an SN appears on neither tab. The rest split by `locked`, so a crane with a
  // planned but not yet started lock is still listed as not locked.
  const rows = cranesOf(ctx)
    .filter((c) => c.sn && c.lock.locked === locked)
    .filter(commonFilters(body))
    .filter((c) => !outcome || c.lock.lastOutcome === outcome)
    .sort((a, b) => a.id - b.id)
    .map((c) => lockRow(ctx, c))
  return ok(paginate(rows, body.pageNum, body.pageSize))
}

/**
 * `cmdIds` and `towercraneIds` run in parallel: the same position belongs to the same command. An
 * unset `type` or `unType` is sent as null.
 */
const receipt = (cmdIds: number[], towercraneIds: number[], type: unknown, unType: unknown): InstructionReceipt => ({
  cmdIds,
  towercraneIds,
  type: isUnset(type) ? null : (type as number),
  unType: isUnset(unType) ? null : (unType as number),
})

/**
 * Works in two passes: the whole list is validated into `plans` first, and only then are commands
 * issued. One refused crane therefore stops the request before a command exists for any of the
 * others.
 */
const downInstruction = (ctx: OpContext) => {
  const body = asRecord(ctx.body)
  const params = Array.isArray(body.lockParamList) ? body.lockParamList.map(asRecord) : []
  if (params.length === 0) return fail('请选择设备')
  const type = toNumber(body.type)
  const unType = toNumber(body.unType)
  const isLock = type !== null
  // Exactly one of `type` and `unType` must be given. With both null the two sides are false and
  // equal; with both set they are true and equal; either way the request is refused.
  if (isLock === (unType !== null)) return fail('请选择一项锁机类型')
  const mode = (isLock ? type : unType)!
  if (isLock ? ![1, 2, 3].includes(mode) : ![1, 3].includes(mode)) return fail('不支持的锁机类型')
  const plans: { crane: Crane; lockTime: number | null; unLockTime: number | null }[] = []
  for (const p of params) {
    const crane = findCrane(ctx, p.towercraneId, p.deviceSn)
    if (!crane || !crane.sn) return fail('设备不存在')
    // The question covers lock and unlock commands only, so a wind-vane command under way does not
    // block a lock.
    if (hasPending(ctx.fleet, crane.id, ['lock', 'unlock'])) return fail(`${crane.deviceName}有指令正在下发，请稍后再试`)
    if (isLock && crane.lock.locked) return fail(`${crane.deviceName}已锁机`)
    if (!isLock && !crane.lock.locked) return fail(`${crane.deviceName}未锁机`)
    const lockTime = parseTime(p.lockTime)
    const unLockTime = parseTime(p.unLockTime)
    // Mode 1 needs no time. Lock mode 2 needs a start and a later end, lock mode 3 just a start,
    // and unlock mode 3 the time of the unlock. Equal start and end times are refused.
    if (isLock && mode !== 1 && lockTime === null) return fail('请选择锁机时间')
    if (isLock && mode === 2 && (unLockTime === null || unLockTime <= lockTime!)) return fail('结束时间须晚于开始时间')
    if (!isLock && mode === 3 && unLockTime === null) return fail('请选择到期时间')
    plans.push({ crane, lockTime, unLockTime })
  }
  // Issuing records when the command was given and when it is due, `commandDelayMs` later. Until
  // then the status handler has no result to report.
  const commands = plans.map(({ crane, lockTime, unLockTime }) =>
    issue(ctx.fleet, {
      kind: isLock ? 'lock' : 'unlock',
      craneId: crane.id,
      companyId: ctx.company.id,
      issuedAt: ctx.now,
      resolveAt: ctx.now + ctx.config.commandDelayMs,
      mode,
      lockTime,
      unLockTime,
    }),
  )
  return ok(
    receipt(
      commands.map((c) => c.cmdId),
      commands.map((c) => c.craneId),
      body.type,
      body.unType,
    ),
  )
}

/**
 * A body without a list of ids gives an empty list instead of an error.
 */
const cmdIdsOf = (ctx: OpContext) => {
  const ids = asRecord(ctx.body).cmdIds
  return Array.isArray(ids) ? ids : []
}

const getInstructionStatus = (ctx: OpContext) => ok(statusOf(ctx.fleet, ctx.company.id, cmdIdsOf(ctx), ['lock', 'unlock']))

const getInstructionStatusF = (ctx: OpContext) => ok(statusOf(ctx.fleet, ctx.company.id, cmdIdsOf(ctx), ['windOpen', 'windClose']))

/** A six-digit unlock code that depends on the device and the end of its validity. */
const unlockCode = (seed: number, sn: string, until: number) =>
  String(Math.floor(hash01(seed, ...[...sn].map((ch) => ch.charCodeAt(0)), Math.floor(until / 1000)) * 900000) + 100000)

/**
 * The first bad entry fails the whole request, so the caller gets either a code for each entry or
 * none. The end must lie strictly after now. It enters the hash in whole seconds, and a hash of
 * 0.5 would give 450000 + 100000 = 550000; the added 100000 rules out a shorter code.
 */
const getPukByDeviceSn = (ctx: OpContext) => {
  if (!Array.isArray(ctx.body) || ctx.body.length === 0) return fail('参数错误')
  const codes: (PukReply & Record<string, unknown>)[] = []
  for (const q of ctx.body.map(asRecord)) {
    const crane = findCrane(ctx, q.deviceId, q.deviceSn)
    if (!crane || !crane.sn) return fail('设备不存在')
    const until = parseTime(q.time)
    if (until === null || until <= ctx.now) return fail('解锁码有效期须晚于当前时间')
    codes.push({ code: unlockCode(ctx.fleet.seed, crane.sn, until), deviceSn: crane.sn, time: timeText(until) })
  }
  return ok(codes)
}

/**
 * Nothing has to be refreshed, since the lists read the fleet anew on each request; the lock and
 * the wind operation share this reply.
 */
const refreshStatus = () => ok(true)

function windRow(ctx: OpContext, c: Crane): WindVaneDeviceRow {
  return {
    id: c.wind.recordId,
    deviceId: c.id,
    projectId: c.projectId ?? '',
    projectName: projectOf(ctx, c)?.projectName ?? '',
    deviceName: c.deviceName,
    deviceSn: c.sn ?? '',
    modifyId: c.specModel,
    specModel: c.specModel,
    towerCreateNum: c.deviceNum,
    status: isOnline(c) ? 1 : 0,
    windVaneState: c.wind.state,
    openTime: c.wind.openedAt === null ? null : timeText(c.wind.openedAt),
  }
}

function windList(ctx: OpContext, opened: boolean) {
  const body = asRecord(ctx.body)
  // the filter is the tag's position: 0 "打开失败" (-1), 1 "未打开" (0)
  const tag = opened || isUnset(body.windVaneState) ? null : toNumber(body.windVaneState)
  // Any other position gives null and leaves the tab unfiltered. The opened tab ignores the filter
  // altogether, since it holds state 1 alone.
  const wanted = tag === 0 ? -1 : tag === 1 ? 0 : null
  const rows = cranesOf(ctx)
    .filter((c) => c.sn && (c.wind.state === 1) === opened)
    .filter(commonFilters(body))
    .filter((c) => wanted === null || c.wind.state === wanted)
    .sort((a, b) => a.id - b.id)
    .map((c) => windRow(ctx, c))
  return ok(paginate(rows, body.pageNum, body.pageSize))
}

/**
 * Each entry carries its own `cmdType`, so one request may open some vanes and close others. As
 * with locks, all entries are checked before the first command is issued.
 */
const downInstructionF = (ctx: OpContext) => {
  const list = asRecord(ctx.body).windVaneStateList
  const params = Array.isArray(list) ? list.map(asRecord) : []
  if (params.length === 0) return fail('请选择设备')
  const plans: { crane: Crane; open: boolean }[] = []
  for (const p of params) {
    const crane = findCrane(ctx, p.deviceId, p.deviceSn)
    if (!crane || !crane.sn) return fail('设备不存在')
    const cmdType = toNumber(p.cmdType)
    if (cmdType !== 0 && cmdType !== 1) return fail('请选择风标状态')
    if (hasPending(ctx.fleet, crane.id, ['windOpen', 'windClose'])) return fail(`${crane.deviceName}有指令正在下发，请稍后再试`)
    plans.push({ crane, open: cmdType === 1 })
  }
  const commands = plans.map(({ crane, open }) =>
    issue(ctx.fleet, {
      kind: open ? 'windOpen' : 'windClose',
      craneId: crane.id,
      companyId: ctx.company.id,
      issuedAt: ctx.now,
      resolveAt: ctx.now + ctx.config.commandDelayMs,
      mode: open ? 1 : 0,
      lockTime: null,
      unLockTime: null,
    }),
  )
  // an opening command names `unType`, so the list page reloads its opened tab afterwards
  const opening = plans.some((p) => p.open)
  // A single opening among the commands is enough to set `unType` to 1; a request of closings
  // alone leaves it null.
  return ok(
    receipt(
      commands.map((c) => c.cmdId),
      commands.map((c) => c.craneId),
      null,
      opening ? 1 : null,
    ),
  )
}

export const remoteHandlers = {
  getNoLockTowercraneList: (ctx) => lockList(ctx, false),
  getLockTowercraneList: (ctx) => lockList(ctx, true),
  downInstruction,
  getInstructionStatus,
  refreshStatus,
  getPukByDeviceSn,
  getWindTowercraneCloseList: (ctx) => windList(ctx, false),
  getWindTowercraneOpenList: (ctx) => windList(ctx, true),
  downInstructionF,
  getInstructionStatusF,
  refreshStatusF: refreshStatus,
} satisfies HandlerGroup
