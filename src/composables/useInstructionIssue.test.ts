import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading } from '@/platform/feedback'
import { back, beneath } from '@/platform/navigation'
import { getStorageSync, hydrateStorage, setStorageSync } from '@/platform/storage'
import { receiptFields, useInstructionIssue } from './useInstructionIssue'
import type { InstructionReceipt, ReplyEnvelope } from '@/api/types'
import { markHandled } from '@/common/server'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  back: vi.fn(() => Promise.resolve()),
  beneath: vi.fn(),
}))

let answer: (reply: ReplyEnvelope<InstructionReceipt>) => void
let refuse: (reason: unknown) => void
const send = vi.fn(
  (_body: object) =>
    new Promise<ReplyEnvelope<InstructionReceipt>>((resolve, reject) => {
      answer = resolve
      refuse = reject
    }),
)
/**
 * One object for all tests, changed in place by a successful command, so `beforeEach` has to put
 * its fields back.
 */
const list = { cmdIds: [] as unknown[], towercraneIds: [] as unknown[], typeS: null as unknown, unType: null as unknown, showCheck: true }

function setup() {
  const scope = effectScope()
  const issuing = scope.run(() => useInstructionIssue({ send, keys: ['rmsList', 'lockParamList'] }))!
  return { scope, ...issuing }
}

beforeEach(async () => {
  vi.clearAllMocks()
  await hydrateStorage()
  Object.assign(list, { cmdIds: [], towercraneIds: [], typeS: null, unType: null, showCheck: true })
  vi.mocked(beneath).mockReturnValue(list)
  // Seeded so that a removal shows: a removed entry reads as the empty text, a kept one as this
  // list.
  setStorageSync('rmsList', [{ id: 1 }])
  setStorageSync('lockParamList', [{ id: 1 }])
})

describe('issuing a command', () => {
  it('shows the masked indicator, then hands the receipt back, switches multi-select off, goes back and removes the entries', async () => {
    const { issue, isIssuing } = setup()
    issue({ unType: 1 })
    // Comes while the first send is pending and returns at the `isIssuing` check, so one command
    // goes out.
    issue({ unType: 1 })
    expect(send).toHaveBeenCalledTimes(1)
    expect(isIssuing.value).toBe(true)
    expect(showLoading).toHaveBeenCalledWith('', true)
    answer({ code: 200, data: { cmdIds: [90001], towercraneIds: [1001], type: null, unType: 1 } })
    await flushPromises()
    expect(list).toEqual({ cmdIds: [90001], towercraneIds: [1001], typeS: null, unType: 1, showCheck: false })
    expect(back).toHaveBeenCalledTimes(1)
    expect([getStorageSync('rmsList'), getStorageSync('lockParamList')]).toEqual(['', ''])
    expect(hideLoading).toHaveBeenCalled()
    expect(isIssuing.value).toBe(false)
  })

  it('on a failed reply keeps everything and may send again', async () => {
    const { issue } = setup()
    issue({})
    refuse(markHandled({ code: 500 }))
    await flushPromises()
    expect(back).not.toHaveBeenCalled()
    expect(list.showCheck).toBe(true)
    expect(getStorageSync('rmsList')).toEqual([{ id: 1 }])
    expect(hideLoading).toHaveBeenCalled()
    issue({})
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('does nothing with a reply that arrives after the form was left', async () => {
    const { issue, scope } = setup()
    issue({})
    // From here the success step returns before touching the list page, yet the indicator is still
    // hidden, as that happens whatever the outcome.
    scope.stop()
    answer({ code: 200, data: { cmdIds: [1], towercraneIds: [1], type: 1, unType: null } })
    await flushPromises()
    expect(back).not.toHaveBeenCalled()
    expect(list.cmdIds).toEqual([])
    expect(hideLoading).toHaveBeenCalled()
  })

  it.each([
    [
      'a full receipt',
      { cmdIds: [1], towercraneIds: [2], type: 3, unType: null },
      { cmdIds: [1], towercraneIds: [2], typeS: 3, unType: null },
    ],
    ['missing fields', {}, { cmdIds: [], towercraneIds: [], typeS: null, unType: null }],
    [
      'lists that are none',
      { cmdIds: '90001', towercraneIds: { 0: 1 }, unType: 1 },
      { cmdIds: [], towercraneIds: [], typeS: null, unType: 1 },
    ],
    ['a list as data', [1, 2], { cmdIds: [], towercraneIds: [], typeS: null, unType: null }],
    ['no data', null, { cmdIds: [], towercraneIds: [], typeS: null, unType: null }],
  ])('reads %s as the list page holds it', (_, data, fields) => expect(receiptFields(data)).toEqual(fields))
})
