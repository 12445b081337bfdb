/*
 * Opens the wind-vane settings page on two stored rows, saves, and checks the command sent and
 * what becomes of the page and the stored rows. The command call and the feedback functions are
 * mocked, while storage and navigation keep their real state, so success and failure can be told
 * apart by both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { stack } from '@/platform/navigation'
import { hideLoading, showLoading } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { downInstructionF } from '@/api/platformApi'
import { ok, openOnBlank, save, view, windRow } from '@/test/commandTestKit'
import type { InstructionReceipt } from '@/api/types'
import { markHandled } from '@/common/server'

vi.mock('@/api/platformApi', (original) => import('@/test/mocks').then((m) => m.silentModule(original)))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const command = vi.mocked(downInstructionF)
const row = (i: number) => windRow(i, { specModel: 'TC5610-6' })
/**
 * Reads the latest call only, so a test that saves twice can check each save in turn.
 */
const cmdTypes = () => command.mock.lastCall?.[0].windVaneStateList.map((p) => p.cmdType)

async function openSettings(url: string) {
  // The rows have to be stored before the page opens, since they reach it through storage and not
  // through the route.
  setStorageSync('windVaneStateList', [row(1), row(2)])
  await openOnBlank(url)
}
const switchIsOn = () => view().find('.van-switch').classes().includes('van-switch--on')

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the mocks drops the recorded calls but keeps implementations, so the successful reply
  // is set again; otherwise a rejection set in one test would carry over to the next.
  command.mockImplementation(() => ok<InstructionReceipt>({ cmdIds: [1], towercraneIds: [1001], type: null, unType: 1 }))
})

describe('wind-vane settings', () => {
  // With `types=1` the switch starts on and an untouched save sends cmdType 1; without the
  // parameter it starts off and sends 0.
  it.each([
    ['the opened tab', '/pages/index/components/settings?types=1', true, 1],
    ['the not-opened tab', '/pages/index/components/settings', false, 0],
  ])('opened from %s the switch starts as it stands and an untouched save sends that command', async (_, url, on, cmdType) => {
    await openSettings(url)
    expect(view().find('.van-field__label').text()).toBe('远程打开风标')
    expect(switchIsOn()).toBe(on)
    await save()
    expect(command).toHaveBeenCalledWith({
      windVaneStateList: [
        { deviceId: 1001, deviceSn: 'TV01', id: 8001, projectId: 501, projectName: '项目1', specModel: 'TC5610-6', cmdType },
        { deviceId: 1002, deviceSn: 'TV02', id: 8002, projectId: 501, projectName: '项目2', specModel: 'TC5610-6', cmdType },
      ],
    })
    expect(showLoading).toHaveBeenCalledWith('', true)
    expect(hideLoading).toHaveBeenCalled()
    expect(stack()).toHaveLength(1)
    expect(getStorageSync('windVaneStateList')).toBe('')
  })

  it('the switch sets the command of every entry; a failed command keeps the page, the switch and the entry', async () => {
    command.mockImplementation(() => Promise.reject(markHandled({ code: 500 })))
    await openSettings('/pages/index/components/settings')
    await view().find('.van-switch').trigger('click')
    await save()
    // The switch starts off, so the first tap gives 1 for both rows and the second tap gives 0
    // again.
    expect(cmdTypes()).toEqual([1, 1])
    await view().find('.van-switch').trigger('click')
    await save()
    expect(cmdTypes()).toEqual([0, 0])
    // A successful save leaves one page on the stack; here the settings page is still on top of
    // the blank one, and the rows stay stored for another try.
    expect(stack()).toHaveLength(2)
    expect(switchIsOn()).toBe(false)
    expect(getStorageSync('windVaneStateList')).toEqual([row(1), row(2)])
  })
})
