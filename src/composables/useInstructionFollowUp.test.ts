/*
 * Runs useInstructionFollowUp against a fake clock, mocked feedback and navigation, and a status
 * call that each test settles by hand. A follow-up test fills flow.fields with a receipt, calls
 * shown as the page would, moves the time with tick and then calls answer or refuse. The hand-over
 * tests tick or tap rows and read what reached storage. The scope and the two settling functions
 * are shared variables, set anew by setup and by each status call.
 */
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { open } from '@/platform/navigation'
import { getStorageSync, hydrateStorage, setStorageSync } from '@/platform/storage'
import { useFakeClock } from '@/test/harness'
import { HANDOVER, lockHandover, readEntry, unlockHandover } from '@/common/handover'
import { useInstructionFollowUp, type UseInstructionFollowUpOptions } from './useInstructionFollowUp'
import type { InstructionStatus, InstructionStatusQuery, LockDeviceRow, ReplyEnvelope } from '@/api/types'
import { markHandled } from '@/common/server'

// Keeps the module's real exports and replaces just the three calls the tests look at.
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
// The mock returns a resolved promise, so a caller may await it or chain on it.
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), open: vi.fn(() => Promise.resolve()) }))

/**
 * Row ids start at 7000 and crane ids at 1000, so an expectation fails if one is used for the
 * other: row(1) has id 7001 and crane 1001.
 */
const row = (i: number, lockmachineTime: LockDeviceRow['lockmachineTime'] = '2024-03-08 10:30:15'): LockDeviceRow => ({
  id: 7000 + i,
  towercraneId: 1000 + i,
  projectId: 501,
  projectName: '前滩项目',
  deviceName: `${i}号塔吊`,
  deviceSn: `TV0${i}`,
  lockmachineState: 1,
  lockmachineType: 1,
  status: 1,
  lockmachineTime,
})
/**
 * Object.assign hands over these same two arrays, so a flow that emptied them in place instead of
 * replacing them would spoil the receipt for later tests.
 */
const RECEIPT = { cmdIds: [90001, 90002], towercraneIds: [1001, 1002], typeS: 1, unType: null }

/**
 * Set when queryStatus is called, so a test must first let the clock reach the query; both
 * functions then belong to the latest call.
 */
let answer: (reply: ReplyEnvelope<InstructionStatus>) => void
let refuse: (reason: unknown) => void
const queryStatus = vi.fn(
  (_body: InstructionStatusQuery) =>
    new Promise<ReplyEnvelope<InstructionStatus>>((resolve, reject) => {
      answer = resolve
      refuse = reject
    }),
)
const reloadAfter = vi.fn()

let scope: ReturnType<typeof effectScope>
/**
 * The scope plays the part of the page's lifetime: stopping it is how a test leaves the page.
 */
function setup(overrides: Partial<UseInstructionFollowUpOptions> = {}) {
  scope = effectScope()
  return scope.run(() =>
    useInstructionFollowUp<LockDeviceRow>({
      queryStatus,
      reloadAfter,
      selectionKeys: [HANDOVER.lockRows, HANDOVER.unlockParams],
      ...overrides,
    }),
  )!
}
/**
 * Fires the timers that fall due within the time, then lets promise callbacks still waiting run
 * before the test goes on.
 */
async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])

useFakeClock(new Date(2024, 2, 8, 10, 30, 15))
beforeEach(async () => {
  // Forgets recorded calls but keeps the implementations, so queryStatus still returns a promise
  // that waits to be settled.
  vi.clearAllMocks()
  await hydrateStorage()
})
// One test has already stopped its scope by now; stopping it a second time does nothing.
afterEach(() => scope.stop())

describe('follow-up of a receipt', () => {
  it('shows "正在下发指令" at 1000 ms and asks once at 10000 ms with the receipt of the moment it started', async () => {
    const flow = setup()
    Object.assign(flow.fields, RECEIPT)
    flow.shown()
    expect(flow.state.value).toBe('Waiting')
    // a row tap during the wait empties the lists; the scheduled query keeps its body
    flow.handOver(lockHandover, row(3))
    // The waits add up to 999, 1000, 9999 and 10000 ms, so both moments are checked just before
    // and exactly when they are due.
    await tick(999)
    expect(showLoading).not.toHaveBeenCalled()
    await tick(1)
    expect(showLoading).toHaveBeenCalledWith('正在下发指令', true)
    await tick(8999)
    expect(queryStatus).not.toHaveBeenCalled()
    await tick(1)
    expect(queryStatus).toHaveBeenCalledTimes(1)
    // handOver has emptied the lists by now, so these ids must come from what was taken when shown
    // ran. The field typeS is sent as type.
    expect(queryStatus).toHaveBeenCalledWith({ cmdIds: [90001, 90002], towercraneIds: [1001, 1002], type: 1, unType: null })
    // Another minute without an answer brings no second query: the flow does not poll.
    await tick(60_000)
    expect(queryStatus).toHaveBeenCalledTimes(1)
  })

  // The outcome follows JavaScript truthiness, not the content: an empty list counts as success,
  // while 0 and the empty text count as failure.
  it.each([
    ['true', true, '指令下发成功', 'success'],
    ['a text', 'ok', '指令下发成功', 'success'],
    ['an empty list', [], '指令下发成功', 'success'],
    ['false', false, '指令下发失败', 'fail'],
    ['0', 0, '指令下发失败', 'fail'],
    ['null', null, '指令下发失败', 'fail'],
    ['the empty text', '', '指令下发失败', 'fail'],
    ['absent', undefined, '指令下发失败', 'fail'],
  ])('status data %s toasts "%s"', async (_, data, text, icon) => {
    const flow = setup()
    Object.assign(flow.fields, RECEIPT, { unType: 1 })
    flow.shown()
    await tick(10_000)
    expect(flow.state.value).toBe('Querying')
    answer({ code: 200, data: data as InstructionStatus })
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith(text, 1500, icon)
    // Success reloads once, with 1 as the argument; failure does not reload.
    expect(reloadAfter.mock.calls).toEqual(icon === 'success' ? [[1]] : [])
    expect(hideLoading).toHaveBeenCalled()
    // Only the id lists are emptied, while the two type fields stay. Empty lists are enough to
    // keep the next show from starting a follow-up.
    expect(flow.fields).toMatchObject({ cmdIds: [], towercraneIds: [], typeS: 1, unType: 1 })
    expect(flow.state.value).toBe('Idle')
  })

  it('after a failed status call shows neither toast, reloads nothing and does not ask again on the next show', async () => {
    const flow = setup()
    Object.assign(flow.fields, RECEIPT)
    flow.shown()
    await tick(10_000)
    refuse(markHandled({ code: 500 }))
    await flushPromises()
    expect(toasts()).toEqual([])
    expect(reloadAfter).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
    // A failed query uses the receipt up as well: showing the page again and waiting 20 s brings
    // no second call.
    flow.shown()
    await tick(20_000)
    expect(queryStatus).toHaveBeenCalledTimes(1)
  })

  // A follow-up needs both lists, and both must be non-empty; null in place of a list is treated
  // like an empty one and must not throw.
  it.each([
    ['empty command ids', { cmdIds: [] }],
    ['empty crane ids', { towercraneIds: [] }],
    ['crane ids that are no list', { towercraneIds: null }],
  ])('starts nothing for a receipt with %s', async (_, change) => {
    const flow = setup()
    Object.assign(flow.fields, RECEIPT, change)
    flow.shown()
    await tick(20_000)
    expect(showLoading).not.toHaveBeenCalled()
    expect(queryStatus).not.toHaveBeenCalled()
  })

  it('asks once when the page shows again while the query is pending, and again for a newer receipt', async () => {
    const flow = setup()
    Object.assign(flow.fields, RECEIPT)
    flow.shown()
    await tick(4000)
    flow.shown()
    // 4000 + 6000 ms reach the 10000 counted from the first show. Had the second show restarted
    // the wait, there would be no call yet; had it begun its own, another would follow.
    await tick(6000)
    expect(queryStatus).toHaveBeenCalledTimes(1)
    // a new command written back meanwhile keeps its lists when the older follow-up ends
    Object.assign(flow.fields, { cmdIds: [90003], towercraneIds: [1003] })
    answer({ code: 200, data: true })
    await flushPromises()
    expect(flow.fields.cmdIds).toEqual([90003])
    flow.shown()
    // The newer receipt gets a full wait of its own, counted from the show that found it.
    await tick(10_000)
    expect(queryStatus).toHaveBeenCalledTimes(2)
    expect(queryStatus).toHaveBeenLastCalledWith(expect.objectContaining({ cmdIds: [90003] }))
  })

  it('still asks and toasts after the page has been left, but reloads nothing', async () => {
    const flow = setup()
    Object.assign(flow.fields, RECEIPT)
    flow.shown()
    // The timers must outlive the scope: the command has been sent, so the user still learns its
    // result, but there is no list left to reload.
    scope.stop()
    await tick(10_000)
    expect(showLoading).toHaveBeenCalledWith('正在下发指令', true)
    answer({ code: 200, data: true })
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('指令下发成功', 1500, 'success')
    expect(reloadAfter).not.toHaveBeenCalled()
  })

  it("runs the page's own step on every show, after multi-select goes off", () => {
    const seen: boolean[] = []
    // The callback may name flow before setup has returned, because the step first runs in shown
    // and not during setup. A true in seen would mean that it ran while multi-select was still on.
    const flow = setup({ beforeFollowUp: () => seen.push(flow.fields.showCheck) })
    flow.enterSelecting()
    flow.shown()
    flow.shown()
    expect(seen).toEqual([false, false])
  })
})

describe('hand-over to the form', () => {
  it('a row tap empties the receipt lists, writes the row as it is and opens the form', () => {
    const flow = setup()
    Object.assign(flow.fields, RECEIPT)
    const tapped = row(1)
    flow.handOver(lockHandover, tapped)
    // Even a single tapped row is stored as a list, and its lock time stays the text it was,
    // unlike the epoch times multi-select writes.
    expect(getStorageSync(HANDOVER.lockRows)).toEqual([tapped])
    expect(flow.fields).toMatchObject({ cmdIds: [], towercraneIds: [] })
    expect(open).toHaveBeenCalledWith('./components/lockMachine')
    expect(flow.state.value).toBe('FormOpen')
    flow.shown()
    // With the receipt lists emptied by the tap, coming back from the form ends in Idle and not in
    // Waiting.
    expect(flow.state.value).toBe('Idle')
  })

  it('entering multi-select removes the page\'s entries, but not "rmsList"', () => {
    for (const key of Object.values(HANDOVER)) setStorageSync(key, [row(9)])
    const flow = setup()
    flow.enterSelecting()
    expect(flow.state.value).toBe('Selecting')
    // A removed entry reads as the empty text, which differs from the empty list left by unticking
    // the last row.
    expect(getStorageSync(HANDOVER.lockRows)).toBe('')
    expect(getStorageSync(HANDOVER.unlockParams)).toBe('')
    // This key is not among the selectionKeys given in setup, so the flow leaves it alone.
    expect(getStorageSync(HANDOVER.unlockRows)).toEqual([row(9)])
  })

  it('rewrites the entries on every change, in list order, with the lock time in epoch ms', () => {
    const shown = [row(1, '2024-03-08 10:30:15'), row(2, null), row(3)]
    const flow = setup()
    flow.enterSelecting()
    flow.check(unlockHandover, shown, shown[1], true)
    // The second row is ticked before the first, yet both entries below hold 7001 before 7002: the
    // order comes from the list shown, not from the ticks. The missing lock time of the second row
    // is written as 0.
    flow.check(unlockHandover, shown, shown[0], true)
    expect(getStorageSync<LockDeviceRow[]>(HANDOVER.unlockRows)).toEqual([
      { ...shown[0], lockmachineTime: new Date(2024, 2, 8, 10, 30, 15).getTime() },
      { ...shown[1], lockmachineTime: 0 },
    ])
    expect(readEntry<{ id: number }>(HANDOVER.unlockParams).map((p) => p.id)).toEqual([7001, 7002])
    flow.check(unlockHandover, shown, shown[0], false)
    flow.check(unlockHandover, shown, shown[1], false)
    // Unticking the last row writes an empty list and does not remove the entry.
    expect(getStorageSync(HANDOVER.unlockRows)).toEqual([])
    // With nothing chosen the flow asks for a choice and must not open the form.
    flow.openChosen(unlockHandover)
    expect(showToast).toHaveBeenCalledWith('请至少选择一项')
    expect(open).not.toHaveBeenCalled()
  })

  it('opens the form from the bottom bar once a row is chosen; "取消" keeps the entries', () => {
    const shown = [row(1)]
    const flow = setup()
    flow.enterSelecting()
    flow.openChosen(lockHandover)
    expect(toasts()).toEqual(['请至少选择一项'])
    flow.check(lockHandover, shown, shown[0], true)
    flow.leaveSelecting()
    expect(flow.state.value).toBe('Idle')
    // Leaving multi-select keeps the chosen rows, so the form still opens without ticking again.
    flow.openChosen(lockHandover)
    expect(open).toHaveBeenCalledWith('./components/lockMachine')
  })

  it('unticks rows that a reload took off the list and rewrites the entry', () => {
    const shown = [row(1), row(2)]
    const flow = setup()
    flow.enterSelecting()
    flow.check(lockHandover, shown, shown[0], true)
    flow.check(lockHandover, shown, shown[1], true)
    // The reloaded list has lost row 1 and gained row 5. Just row 2 was chosen and is still there,
    // so it alone stays; a new row is not ticked by itself.
    flow.keepChosen(lockHandover, [shown[1], row(5)])
    expect(flow.chosen.value).toEqual([shown[1]])
    expect(readEntry<LockDeviceRow>(HANDOVER.lockRows).map((r) => r.id)).toEqual([7002])
  })
})
