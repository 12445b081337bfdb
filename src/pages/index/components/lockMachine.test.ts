/*
 * Drives the lock settings page through its real form: rows are put in storage, the page opens
 * over a blank one, a mode and times are picked, and the test reads the toasts, field errors or
 * body of the command sent. The clock is fixed at 10:30:15 and moved by hand, since the 5-minute
 * bounds and the immediate lock depend on the current moment. A saved form leaves the page and
 * clears the stored rows, while a failed command keeps both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeClock } from '@/test/harness'
import { stack } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { downInstruction } from '@/api/platformApi'
import {
  chooseMode,
  confirmTime,
  fieldError,
  fieldLabels,
  fieldValue,
  isPickerOpen,
  lockRow,
  modeTexts,
  ok,
  openOnBlank,
  pickerOf,
  save,
  view,
} from '@/test/commandTestKit'
import type { InstructionReceipt } from '@/api/types'
import { markHandled } from '@/common/server'

vi.mock('@/api/platformApi', (original) => import('@/test/mocks').then((m) => m.silentModule(original)))
// The rest of the module stays real; only these three become mocks, so a refusal can be read from
// the calls of showToast.
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

/**
 * The 15 seconds matter: the earliest start is 10:35:15, so a picked 10:35:00 falls short of it.
 */
const NOW = new Date(2024, 2, 8, 10, 30, 15)
const command = vi.mocked(downInstruction)
const row = (i: number) => lockRow(i, { lockmachineState: 4 })
const at = (h: number, m: number, day = 8) => new Date(2024, 2, day, h, m, 0)
/**
 * The body of the latest command, or undefined when none was sent.
 */
const sentBody = () => command.mock.lastCall?.[0]

async function openForm(rows = [row(1), row(2)]) {
  // Has to come before the page opens, as this storage entry is how the rows reach it.
  setStorageSync('rmsInstructionStates', rows)
  await openOnBlank('/pages/index/components/lockMachine')
}

useFakeClock(NOW)
// Clearing forgets calls but keeps implementations, so the successful reply is set again here;
// otherwise the rejection set by one test would carry over to the next.
beforeEach(() => {
  vi.clearAllMocks()
  command.mockImplementation(() => ok<InstructionReceipt>({ cmdIds: [1], towercraneIds: [1001], type: 1, unType: null }))
})

describe('lock settings: modes and rules', () => {
  it('starts with the mode field alone; saving then shows "请选择一项锁机类型" and sends nothing', async () => {
    await openForm()
    expect(fieldLabels()).toEqual(['锁机类型'])
    expect(await modeTexts('锁机类型')).toEqual(['立即锁机', '规定时间段锁机', '到期锁机'])
    // Listing the modes opened the picker; cancelling closes it without a choice, so saving meets
    // an empty field.
    await view().find('.mode-picker .van-picker__cancel').trigger('click')
    await save()
    expect(fieldError('锁机类型')).toBe('请选择一项锁机类型')
    expect(command).not.toHaveBeenCalled()
  })

  it.each([
    ['立即锁机', ['锁机类型', '立即锁机']],
    ['规定时间段锁机', ['锁机类型', '开始时间', '结束时间']],
    ['到期锁机', ['锁机类型', '到期锁机']],
  ])('mode "%s" shows its fields', async (mode, labels) => {
    await openForm()
    await chooseMode('锁机类型', mode)
    expect(fieldLabels()).toEqual(labels)
  })

  it('saving an empty period shows the messages of both times and sends nothing', async () => {
    await openForm()
    await chooseMode('锁机类型', '规定时间段锁机')
    await save()
    expect([fieldError('开始时间'), fieldError('结束时间')]).toEqual(['请选择开始时间', '请选择结束时间'])
    expect(command).not.toHaveBeenCalled()
  })
})

describe('lock settings: the 5-minute bounds', () => {
  // The bound is the confirming moment cut to whole seconds plus 5 minutes. At 10:31:00.999 it is
  // 10:36:00 and 10:36 passes; at 10:31:01 it is 10:36:01, so 10:36 is refused and 10:37 passes.
  it.each([
    // the clock only moves forward: the page's handlers were attached at 10:30:15
    ['10:31:00.000', new Date(2024, 2, 8, 10, 31, 0, 0), '10:36', at(10, 36), true],
    ['10:31:00.999', new Date(2024, 2, 8, 10, 31, 0, 999), '10:36', at(10, 36), true],
    ['10:31:01', new Date(2024, 2, 8, 10, 31, 1), '10:36', at(10, 36), false],
    ['10:31:01', new Date(2024, 2, 8, 10, 31, 1), '10:37', at(10, 37), true],
  ])('confirming at %s takes %s: %s', async (_, now, _text, chosen, accepted) => {
    await openForm()
    await chooseMode('锁机类型', '到期锁机')
    // Moved after the form opened, so a bound computed once at opening would be 10:35:15 and
    // wrongly accept the refused row.
    vi.setSystemTime(now)
    await confirmTime('到期锁机', chosen)
    expect(isPickerOpen('到期锁机')).toBe(!accepted)
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(accepted ? [] : ['到期时间不能小于当前时间5分钟'])
  })

  it('refuses an end time before a start is chosen, and one less than 5 minutes after it', async () => {
    await openForm()
    await chooseMode('锁机类型', '规定时间段锁机')
    await confirmTime('结束时间', at(12, 0))
    expect(showToast).toHaveBeenLastCalledWith('请先选择开始时间')
    expect(isPickerOpen('结束时间')).toBe(true)
    // A refused time leaves its picker open, so it is closed by its overlay before another field
    // is used.
    await view().find('.van-overlay').trigger('click')

    await confirmTime('开始时间', at(10, 35))
    expect(showToast).toHaveBeenLastCalledWith('开始时间不能小于当前时间5分钟')
    await confirmTime('开始时间', at(11, 0))
    await confirmTime('结束时间', at(11, 4))
    // The end is measured from the chosen start, not from now: with a start of 11:00, 11:04 is
    // refused and 11:05 is just enough.
    expect(showToast).toHaveBeenLastCalledWith('结束时间不能小于开始时间5分钟')
    await confirmTime('结束时间', at(11, 5))
    expect(isPickerOpen('结束时间')).toBe(false)

    // a later start leaves the end as it was, without a new comparison
    await confirmTime('开始时间', at(13, 0))
    // The end is compared only when it is confirmed itself, so after moving the start to 13:00 the
    // saved period ends before it begins.
    expect(fieldValue('结束时间')).toBe('2024-03-08 11:05:00')
    await save()
    expect(sentBody()?.lockParamList.map((p) => [p.lockTime, p.unLockTime])).toEqual([
      ['2024-03-08 13:00:00', '2024-03-08 11:05:00'],
      ['2024-03-08 13:00:00', '2024-03-08 11:05:00'],
    ])
  })

  // The pickers share one remembered time, which starts at the current moment and follows each
  // confirmation, accepted or not: 11:00 from the start field, then the refused 11:02.
  it('opens every picker at the time last taken in any of them', async () => {
    await openForm()
    await chooseMode('锁机类型', '规定时间段锁机')
    expect(pickerOf('开始时间').props('modelValue')).toBe(NOW.getTime())
    await confirmTime('开始时间', at(11, 0))
    expect(pickerOf('结束时间').props('modelValue')).toBe(at(11, 0).getTime())
    // a refused time is taken too
    await confirmTime('结束时间', at(11, 2))
    await chooseMode('锁机类型', '到期锁机')
    expect(pickerOf('到期锁机').props('modelValue')).toBe(at(11, 2).getTime())
  })
})

describe('lock settings: saving', () => {
  it("locks now with the save moment as every entry's lockTime, the rows as handed over", async () => {
    await openForm()
    await chooseMode('锁机类型', '立即锁机')
    // Eleven minutes after opening, to tell the moment of saving apart from the moment the form
    // was opened.
    vi.setSystemTime(new Date(2024, 2, 8, 10, 41, 7))
    await save()
    // For an immediate lock the time goes only into lockParamList; the rows under
    // rmsInstructionStates carry no lockTime.
    expect(sentBody()).toEqual({
      lockParamList: [
        { deviceSn: 'TV01', towercraneId: 1001, projectId: 501, projectName: '项目1', lockTime: '2024-03-08 10:41:07' },
        { deviceSn: 'TV02', towercraneId: 1002, projectId: 501, projectName: '项目2', lockTime: '2024-03-08 10:41:07' },
      ],
      type: 1,
      rmsInstructionStates: [row(1), row(2)],
    })
    // Only the blank page is left, so a successful save has gone back.
    expect(stack()).toHaveLength(1)
    expect(getStorageSync('rmsInstructionStates')).toBe('')
  })

  it('sends the times chosen under another mode with the mode saved', async () => {
    await openForm([row(1)])
    await chooseMode('锁机类型', '规定时间段锁机')
    await confirmTime('开始时间', at(11, 0))
    await confirmTime('结束时间', at(18, 0))
    await chooseMode('锁机类型', '到期锁机')
    await confirmTime('到期锁机', at(9, 30, 9))
    await save()
    // The due time goes out as lockTime in place of the period's start, while the period's end
    // still goes along as unLockTime although the saved mode has no such field.
    const times = { lockTime: '2024-03-09 09:30:00', unLockTime: '2024-03-08 18:00:00' }
    expect(sentBody()).toEqual({
      lockParamList: [{ deviceSn: 'TV01', towercraneId: 1001, projectId: 501, projectName: '项目1', ...times }],
      type: 3,
      rmsInstructionStates: [{ ...row(1), ...times }],
    })
  })

  it('keeps the form, its choices and its entries when the command fails', async () => {
    command.mockImplementation(() => Promise.reject(markHandled({ code: 500 })))
    await openForm([row(1)])
    await chooseMode('锁机类型', '到期锁机')
    await confirmTime('到期锁机', at(12, 0))
    await save()
    expect(stack()).toHaveLength(2)
    expect(getStorageSync('rmsInstructionStates')).toEqual([row(1)])
    // Saving again without touching the form sends the same time, so the choices survived the
    // failure.
    await save()
    expect(command).toHaveBeenCalledTimes(2)
    expect(sentBody()?.lockParamList[0].lockTime).toBe('2024-03-08 12:00:00')
  })
})
