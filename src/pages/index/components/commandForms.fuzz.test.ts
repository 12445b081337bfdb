import type { VueWrapper } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { useFakeClock } from '@/test/harness'
import { fuzzPage, fuzzTimeout } from '@/test/fuzz'
import { open, relaunch, stack } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { downInstruction, downInstructionF, getPukByDeviceSn } from '@/api/platformApi'
import { unlockParamsOf } from '@/common/handover'
import { chooseMode, confirmTime, field, fieldValue, lockRow, save, useHost, windRow } from '@/test/commandTestKit'

vi.mock('@/api/platformApi', () => ({ downInstruction: vi.fn(), downInstructionF: vi.fn(), getPukByDeviceSn: vi.fn() }))

/**
 * Crane 1001 is the one that lockRow(1) and windRow(1) describe.
 */
const receipt = { cmdIds: [90001], towercraneIds: [1001], type: 1, unType: null }
/**
 * Months count from 0, so this is 8 March 12:00, about an hour and a half after the fake clock's
 * start.
 */
const LATER = new Date(2024, 2, 8, 12, 0, 0)
const isOpen = (route: string) => stack().at(-1)?.route === route

/** Opens the form on a blank page, with its entries stored; again after a success took it off the stack. */
async function openForm(route: string, entries: Record<string, unknown>) {
  // A form still on top keeps its state, and its entries are not stored again.
  if (isOpen(route)) return
  for (const [key, value] of Object.entries(entries)) setStorageSync(key, value)
  // The blank page must lie beneath the form, since expectAnswering looks for it once the form has
  // closed.
  if (stack().length === 0) await relaunch('/pages/login/blank')
  await open(`/${route}`)
}

/** On the form a tap still opens the mode picker; after a success the page beneath is on screen. */
async function expectAnswering(route: string, modeLabel: string) {
  if (!isOpen(route)) return expect(stack().at(-1)?.route).toBe('pages/login/blank')
  await field(modeLabel).trigger('click')
  expect(document.querySelector('.mode-picker')).not.toBeNull()
}

useFakeClock(new Date(2024, 2, 8, 10, 30, 15))

it(
  'the lock settings page takes receipts of any shape',
  async () => {
    const route = 'pages/index/components/lockMachine'
    const entries = { rmsInstructionStates: [lockRow(1)] }
    await fuzzPage({
      open: () => openForm(route, entries),
      calls: { downInstruction: { mock: vi.mocked(downInstruction), good: receipt } },
      async act(host: VueWrapper) {
        useHost(host)
        await chooseMode('锁机类型', '立即锁机')
        await save()
        await expectAnswering(route, '锁机类型')
      },
      async reload(host: VueWrapper) {
        useHost(host)
        await openForm(route, entries)
        await chooseMode('锁机类型', '到期锁机')
        await confirmTime('到期锁机', LATER)
        await save()
      },
      expectGood() {
        expect(isOpen(route)).toBe(false)
        expect(getStorageSync('rmsInstructionStates')).toBe('')
      },
    })
  },
  fuzzTimeout(60_000),
)

it(
  'the quick unlock page takes unlock codes and receipts of any shape',
  async () => {
    const route = 'pages/index/components/unlock'
    const entries = { rmsList: [lockRow(1)], lockParamList: unlockParamsOf([lockRow(1)]) }
    await fuzzPage({
      open: () => openForm(route, entries),
      calls: {
        getPukByDeviceSn: { mock: vi.mocked(getPukByDeviceSn), good: [{ code: '482913' }] },
        downInstruction: { mock: vi.mocked(downInstruction), good: { ...receipt, type: null, unType: 1 } },
      },
      async act(host: VueWrapper) {
        useHost(host)
        await chooseMode('快速解锁', '解锁码解锁')
        await confirmTime('解锁码有效期', LATER)
        await chooseMode('快速解锁', '立即解锁')
        await save()
        await expectAnswering(route, '快速解锁')
      },
      async reload(host: VueWrapper) {
        useHost(host)
        await openForm(route, entries)
        await chooseMode('快速解锁', '解锁码解锁')
        await confirmTime('解锁码有效期', LATER)
      },
      expectGood() {
        expect(fieldValue('解锁码')).toBe('482913')
      },
    })
  },
  fuzzTimeout(60_000),
)

it(
  'the wind-vane settings page takes receipts of any shape',
  async () => {
    const route = 'pages/index/components/settings'
    const entries = { windVaneStateList: [windRow(1)] }
    await fuzzPage({
      open: () => openForm(route, entries),
      calls: { downInstructionF: { mock: vi.mocked(downInstructionF), good: { ...receipt, type: null, unType: 1 } } },
      async act(host: VueWrapper) {
        useHost(host)
        await save()
        if (isOpen(route)) expect(document.querySelector('.van-switch')).not.toBeNull()
      },
      async reload(host: VueWrapper) {
        useHost(host)
        await openForm(route, entries)
        await save()
      },
      expectGood() {
        expect(isOpen(route)).toBe(false)
        expect(getStorageSync('windVaneStateList')).toBe('')
      },
    })
  },
  fuzzTimeout(60_000),
)
