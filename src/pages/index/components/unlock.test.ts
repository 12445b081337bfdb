/*
 * Takes the quick unlock form through its three modes: unlock now, unlock by code and unlock at a
 * date. The rows and the parameters derived from them are put into storage before the form opens,
 * and the tests then read either the mocked command's body or the mocked code request. The clock
 * is fixed because the time limits and the save moment depend on it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, useFakeClock } from '@/test/harness'
import { stack } from '@/platform/navigation'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { downInstruction, getPukByDeviceSn } from '@/api/platformApi'
import { unlockParamsOf } from '@/common/handover'
import {
  chooseMode,
  confirmTime,
  field,
  fieldError,
  fieldLabels,
  fieldValue,
  lockRow,
  modeTexts,
  ok,
  openOnBlank,
  save,
  view,
} from '@/test/commandTestKit'
import type { InstructionReceipt, PukReply, ReplyEnvelope } from '@/api/types'
import { markHandled } from '@/common/server'

vi.mock('@/api/platformApi', (original) => import('@/test/mocks').then((m) => m.silentModule(original)))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

/**
 * The 15 seconds matter: 10:35:00 is only 4 minutes 45 seconds later and so falls under the
 * five-minute limit.
 */
const NOW = new Date(2024, 2, 8, 10, 30, 15)
const command = vi.mocked(downInstruction)
const puk = vi.mocked(getPukByDeviceSn)
const row = (i: number) => lockRow(i, { lockmachineState: 1, lockmachineTime: '2024-03-01 08:00:00' })
/**
 * Builds a time on the same day as NOW with zero seconds.
 */
const at = (h: number, m: number) => new Date(2024, 2, 8, h, m, 0)
const codes = (data: unknown) => ok(data as PukReply[])
const sentBody = () => command.mock.lastCall?.[0]
/**
 * Gives undefined when no button has this text, which lets a test check that the button is absent.
 */
const saveButton = () =>
  view()
    .findAll('.van-button')
    .find((b) => b.text() === '保存')

async function openForm(rows = [row(1)]) {
  // Both entries are built from the same rows, so the parameters and the rows in a sent command
  // describe the same cranes.
  setStorageSync('rmsList', rows)
  setStorageSync('lockParamList', unlockParamsOf(rows))
  await openOnBlank('/pages/index/components/unlock')
}

useFakeClock(NOW)
beforeEach(() => {
  vi.clearAllMocks()
  // Set again before each test, because clearing the mocks removes recorded calls but not
  // implementations.
  command.mockImplementation(() => ok<InstructionReceipt>({ cmdIds: [1], towercraneIds: [1001], type: null, unType: 1 }))
})

describe('quick unlock: modes', () => {
  // The code mode is offered for a single crane only; with two rows just the immediate and the
  // dated unlock remain.
  it.each([
    ['one crane', [row(1)], ['立即解锁', '解锁码解锁', '到期解锁']],
    ['several cranes', [row(1), row(2)], ['立即解锁', '到期解锁']],
  ])('offers the modes for %s', async (_, rows, texts) => {
    await openForm(rows)
    expect(await modeTexts('快速解锁')).toEqual(texts)
  })

  it('saving before a mode is chosen shows "请选择一项锁机类型"; saving an empty expiry its own message', async () => {
    await openForm()
    await save()
    expect(fieldError('快速解锁')).toBe('请选择一项锁机类型')
    await chooseMode('快速解锁', '到期解锁')
    expect(fieldLabels()).toEqual(['快速解锁', '到期时间'])
    await save()
    expect(fieldError('到期时间')).toBe('请选择结束时间')
    expect(command).not.toHaveBeenCalled()
  })
})

describe('quick unlock: the unlock code', () => {
  it('fetches a code for the chosen validity, shows it, and keeps it when a later fetch fails or finds none', async () => {
    await openForm()
    await chooseMode('快速解锁', '解锁码解锁')
    expect(fieldLabels()).toEqual(['快速解锁', '解锁码有效期', '解锁码'])
    // This mode sends no command, so the form has no save button while it is chosen.
    expect(saveButton()).toBeUndefined()
    await field('解锁码').trigger('click')
    expect(showToast).toHaveBeenLastCalledWith('选择时间后获取解锁码')

    // Under five minutes from NOW, so the form shows a message and requests no code.
    await confirmTime('解锁码有效期', at(10, 35))
    expect(showToast).toHaveBeenLastCalledWith('时间不能小于当前时间5分钟')
    expect(puk).not.toHaveBeenCalled()

    puk.mockImplementation(() => codes([{ code: '482913' }]))
    await confirmTime('解锁码有效期', at(12, 0))
    expect(puk).toHaveBeenCalledWith([{ deviceSn: 'TV01', deviceType: 0, deviceId: 1001, time: '2024-03-08 12:00:00' }])
    expect(showLoading).toHaveBeenCalledWith('', true)
    expect(hideLoading).toHaveBeenCalled()
    expect(fieldValue('解锁码')).toBe('482913')
    expect(fieldError('解锁码')).toBe('')

    puk.mockImplementation(() => Promise.reject(markHandled({ code: 500 })))
    await confirmTime('解锁码有效期', at(13, 0))
    puk.mockImplementation(() => codes([]))
    await confirmTime('解锁码有效期', at(14, 0))
    // The calls are those for 12:00, 13:00 and 14:00; the refused 10:35 never reached the service.
    expect(puk).toHaveBeenCalledTimes(3)
    expect(fieldValue('解锁码')).toBe('482913')
    // The validity field follows the last choice even though the code shown is still the one
    // fetched for 12:00.
    expect(fieldValue('解锁码有效期')).toBe('2024-03-08 14:00:00')
    expect(command).not.toHaveBeenCalled()
    expect(getStorageSync('rmsList')).toEqual([row(1)])
  })

  it('shows the code of the latest validity when an earlier reply arrives after it', async () => {
    // Collects the resolver of each request, so the test decides the order in which the replies
    // arrive.
    const answers: ((reply: ReplyEnvelope<PukReply[]>) => void)[] = []
    puk.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    await openForm()
    await chooseMode('快速解锁', '解锁码解锁')
    await confirmTime('解锁码有效期', at(12, 0))
    await confirmTime('解锁码有效期', at(13, 0))
    // The 13:00 request is answered first and the 12:00 one after it; the late reply must not
    // replace 222222.
    answers[1]({ code: 200, data: [{ code: '222222' }] })
    answers[0]({ code: 200, data: [{ code: '111111' }] })
    await settle()
    expect(fieldValue('解锁码')).toBe('222222')
  })
})

describe('quick unlock: saving', () => {
  it("unlocks now with the save moment as every entry's unLockTime and the rows' lock times in epoch ms", async () => {
    await openForm([row(1), row(2)])
    await chooseMode('快速解锁', '立即解锁')
    // Moves the clock after the form is open, so 10:44:02 in the body proves that the time is
    // taken on saving and not on opening at 10:30:15.
    vi.setSystemTime(new Date(2024, 2, 8, 10, 44, 2))
    await save()
    // The rows hold their lock time as local text, "2024-03-01 08:00:00"; the command carries the
    // same moment as a number.
    const lockedAt = new Date(2024, 2, 1, 8, 0, 0).getTime()
    expect(sentBody()).toEqual({
      lockParamList: [
        { deviceSn: 'TV01', projectId: 501, towercraneId: 1001, id: 7001, unLockTime: '2024-03-08 10:44:02' },
        { deviceSn: 'TV02', projectId: 501, towercraneId: 1002, id: 7002, unLockTime: '2024-03-08 10:44:02' },
      ],
      unType: 1,
      rmsInstructionStates: [
        { ...row(1), lockmachineTime: lockedAt },
        { ...row(2), lockmachineTime: lockedAt },
      ],
    })
    expect(stack()).toHaveLength(1)
    expect(getStorageSync('rmsList')).toBe('')
    expect(getStorageSync('lockParamList')).toBe('')
  })

  it('unlocks at a date: the entries carry the time, the rows none', async () => {
    await openForm()
    await chooseMode('快速解锁', '到期解锁')
    // Refused by the same five-minute limit as the code's validity, but with a message of its own.
    await confirmTime('到期时间', at(10, 35))
    expect(showToast).toHaveBeenLastCalledWith('到期时间不能小于当前时间5分钟')
    await confirmTime('到期时间', at(18, 0))
    await save()
    // The dated unlock sends unType 3, where the immediate one sends 1.
    expect(sentBody()?.unType).toBe(3)
    expect(sentBody()?.lockParamList).toEqual([
      { deviceSn: 'TV01', projectId: 501, towercraneId: 1001, id: 7001, unLockTime: '2024-03-08 18:00:00' },
    ])
    // The chosen time travels in lockParamList alone.
    expect(sentBody()?.rmsInstructionStates[0]).not.toHaveProperty('unLockTime')
  })
})
