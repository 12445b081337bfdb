/*
 * Checks the message center with its real page and router but mocked platform calls: which counts
 * it shows, which page a tap opens, and what survives a bad reply. Each test opens the page over a
 * blank one, so a class page sits at index 2 of the stack. Returning from it triggers the second
 * count request that several tests rely on.
 */
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { stackHeight } from '@/test/harness'
import { mountHost, settle, topPage } from '@/test/harness'
import { back, open, relaunch, stack } from '@/platform/navigation'
import { getAlarmRecord, getRead } from '@/api/platformApi'
import type { AlarmCounts, ReplyEnvelope } from '@/api/types'
import { markHandled } from '@/common/server'

vi.mock('@/api/platformApi', () => ({ getAlarmRecord: vi.fn(), getRead: vi.fn() }))
// The fault message pages stand in as empty pages, so their own calls stay out of these tests.
vi.mock('@/routes', (original) =>
  import('@/test/mocks').then((m) => m.onlyPages(original, ['pages/index/MessageCenter', 'pages/login/blank'])),
)

const alarmCall = vi.mocked(getAlarmRecord)
const readCall = vi.mocked(getRead)
/**
 * Takes unknown values so a test can send counts of the wrong type, such as '7' or null; the cast
 * gets them past AlarmCounts.
 */
const counts = (towerCrane: unknown, inverter: unknown) =>
  Promise.resolve({ code: 200, data: { towerCrane, inverter } } as ReplyEnvelope<AlarmCounts>)

let wrapper: VueWrapper
const page = () => topPage(wrapper) as DOMWrapper<Element>
const cell = (type: 0 | 1) => page().find(`[data-class="${type}"]`)
/**
 * Gives a title and count pair per class, with null when the count element is absent, so a hidden
 * count differs from an empty one.
 */
const cellTexts = () =>
  [0, 1].map((t) => [
    cell(t as 0 | 1)
      .find('.van-cell__title')
      .text(),
    cell(t as 0 | 1)
      .find('[data-test="count"]')
      .exists()
      ? cell(t as 0 | 1)
          .find('[data-test="count"]')
          .text()
      : null,
  ])

async function openCenter() {
  wrapper = await mountHost()
  await relaunch('/pages/login/blank')
  await open('/pages/index/MessageCenter')
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  alarmCall.mockImplementation(() => counts(3, 12))
  // This promise never settles, so a page that waited for the read mark before navigating would
  // not reach height 3 in the tests that keep this default.
  readCall.mockImplementation(() => new Promise(() => {}))
})

describe('message center', () => {
  it('shows the unread count of each class beside its cell', async () => {
    await openCenter()
    expect(cellTexts()).toEqual([
      ['塔机故障', '3'],
      ['变频器故障', '12'],
    ])
  })

  it('shows titles alone for counts of 0, and taps still mark the class read and open its page', async () => {
    alarmCall.mockImplementation(() => counts(0, 0))
    await openCenter()
    expect(cellTexts()).toEqual([
      ['塔机故障', null],
      ['变频器故障', null],
    ])
    await cell(1).trigger('click')
    await stackHeight(3)
    expect(readCall).toHaveBeenCalledWith({ type: 1 })
    expect(stack()[2].route).toBe('pages/index/components/Unsafereminder')
  })

  it('opens the crane fault page at once, without waiting for the read mark, and shows the new counts on return', async () => {
    await openCenter()
    await cell(0).trigger('click')
    await stackHeight(3)
    expect(readCall).toHaveBeenCalledWith({ type: 0 })
    expect(stack()[2].route).toBe('pages/index/components/Equipmentfailure')

    // Changed while the fault page is on top, so the new counts can only come from the request
    // made on return: one call on opening plus this one makes 2.
    alarmCall.mockImplementation(() => counts(0, 12))
    await back()
    await settle()
    expect(alarmCall).toHaveBeenCalledTimes(2)
    expect(cellTexts()[0]).toEqual(['塔机故障', null])
  })

  it('opens the page also when marking read fails', async () => {
    readCall.mockImplementation(() => Promise.reject(markHandled({ code: 500, data: null })))
    await openCenter()
    await cell(0).trigger('click')
    await stackHeight(3)
    expect(stack()[2].route).toBe('pages/index/components/Equipmentfailure')
  })

  it.each([
    ['a failed call', () => Promise.reject(markHandled({ code: 500, data: null }))],
    ['data that is no record', () => Promise.resolve({ code: 200, data: 'x' } as never)],
  ])('keeps the counts it had after %s, and a count that is no number', async (_, reply) => {
    await openCenter()
    // The two one-time replies are used in order: the first return gets the bad one and keeps 3
    // and 12, the second gets '7' and null. The text '7' is shown as a count, while null leaves
    // the earlier 12 in place.
    alarmCall.mockImplementationOnce(reply as never).mockImplementationOnce(() => counts('7', null))
    await cell(0).trigger('click')
    await stackHeight(3)
    await back()
    await settle()
    expect(cellTexts().map(([, n]) => n)).toEqual(['3', '12'])
    await cell(0).trigger('click')
    await stackHeight(3)
    await back()
    await settle()
    expect(cellTexts().map(([, n]) => n)).toEqual(['7', '12'])
  })
})
