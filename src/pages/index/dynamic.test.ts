/*
 * Mounts the news overview over a blank page and checks what it requests, when its sections fill
 * and where taps lead. The mocked list call makes up records per share type, and sections() turns
 * the rendered page into rows of a heading followed by its item titles, so a test can compare the
 * whole overview at once. openOverview has to run after a test has set its own replies, because
 * the page sends its requests while opening.
 */
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { stackHeight } from '@/test/harness'
import { mountHost, settle, topPage } from '@/test/harness'
import { open, relaunch, stack } from '@/platform/navigation'
import { getShareMasterInfoByPage, getShareType } from '@/api/platformApi'
import type { PageResult, ReplyEnvelope, ShareQuery, ShareRecord } from '@/api/types'
import { markHandled } from '@/common/server'

vi.mock('@/api/platformApi', () => ({ getShareMasterInfoByPage: vi.fn(), getShareType: vi.fn() }))
// The list and content pages stand in as empty pages, so their own calls stay out of these tests.
vi.mock('@/routes', (original) => import('@/test/mocks').then((m) => m.onlyPages(original, ['pages/index/dynamic', 'pages/login/blank'])))

const pageCall = vi.mocked(getShareMasterInfoByPage)
/**
 * The id is built from the type and the position: the second item of type 2 gets 202, the id
 * expected in the content page's query.
 */
const item = (type: number | string, i: number): ShareRecord => ({ id: Number(type) * 100 + i, shareTitle: `类型${type}第${i}条` })
/** items per share type; the service gives at most pageSize of them */
const counts: Record<number, number> = { 1: 5, 2: 2, 3: 3, 4: 1, 5: 3, 6: 0 }
/**
 * Type 1 has five items but a page size of 3 yields three; type 6, or a type missing from counts,
 * yields an empty page.
 */
const answer = (q: ShareQuery) => {
  const records = Array.from({ length: Math.min(counts[Number(q.shareType)] ?? 0, q.pageSize) }, (_, i) => item(q.shareType, i + 1))
  return Promise.resolve({ code: 200, data: { records, total: records.length, pages: 1 } } as ReplyEnvelope<PageResult<ShareRecord>>)
}

let wrapper: VueWrapper
const page = () => topPage(wrapper) as DOMWrapper<Element>
const sections = () =>
  page()
    .findAll('.section')
    .map((s) => [s.find('.heading').text(), ...s.findAll('[data-test="news-item"]').map((c) => c.text())])

/**
 * The blank page takes stack index 0 and the overview index 1, so a page opened by a tap is found
 * at stack()[2].
 */
async function openOverview() {
  wrapper = await mountHost()
  await relaunch('/pages/login/blank')
  await open('/pages/index/dynamic')
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  pageCall.mockImplementation(answer)
  vi.mocked(getShareType).mockResolvedValue({ code: 200, data: [{ shareType: 1, shareTypeName: '公司动态' }] })
})

describe('news overview', () => {
  it('asks for three items of each of the six types at once and shows them in the overview order', async () => {
    await openOverview()
    expect(getShareType).toHaveBeenCalledTimes(1)
    expect(pageCall.mock.calls.map(([q]) => q)).toEqual([1, 2, 3, 4, 5, 6].map((shareType) => ({ pageNum: 1, pageSize: 3, shareType })))
    expect(sections()).toEqual([
      ['公司动态', '类型1第1条', '类型1第2条', '类型1第3条'],
      ['知识小课堂', '类型2第1条', '类型2第2条'],
      ['塔机服务及备件公告', '类型3第1条', '类型3第2条', '类型3第3条'],
      ['选型指南', '类型5第1条', '类型5第2条', '类型5第3条'],
      ['Datasheet查询', '类型4第1条'],
      ['塔机形式实验报告'],
    ])
  })

  it('fills no section until the last of the six replies, and none when one of them fails', async () => {
    // Holds one release per request in call order, types 1 to 6, so index 3 settles type 4, the
    // one that fails.
    const releases: (() => void)[] = []
    pageCall.mockImplementation(
      (q) =>
        new Promise((resolve, reject) =>
          releases.push(() => (q.shareType === 4 ? reject(markHandled({ code: 500, data: null })) : resolve(answer(q)))),
        ),
    )
    await openOverview()
    for (const release of releases.filter((_, i) => i !== 3)) release()
    await settle()
    // A length of 1 means the heading stands alone: five replies are in, yet no item may show.
    expect(sections().every((s) => s.length === 1)).toBe(true)
    releases[3]()
    await settle()
    expect(sections().map((s) => s.length)).toEqual([1, 1, 1, 1, 1, 1])
  })

  it('opens the list page of a heading and the content page of an item', async () => {
    await openOverview()
    await page().find('[data-section="5"] .heading').trigger('click')
    await stackHeight(3)
    expect(stack()[2]).toMatchObject({ route: 'pages/index/components/Dynamicdetails', query: { ids: '5' } })

    // Takes down the first host before a second one is mounted; the relaunch in openOverview then
    // brings the stack back to two pages.
    wrapper.unmount()
    await openOverview()
    await page().findAll('[data-section="2"] [data-test="news-item"]')[1].trigger('click')
    await stackHeight(3)
    expect(stack()[2]).toMatchObject({ route: 'pages/index/components/rich', query: { id: '202' } })
  })
})
