import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, settle, topPage } from '@/test/harness'
import { open, relaunch } from '@/platform/navigation'
import { hideLoading, showLoading } from '@/platform/feedback'
import { getContentByShareId } from '@/api/platformApi'
import type { ReplyEnvelope, ShareContent } from '@/api/types'
import { markHandled } from '@/common/server'

vi.mock('@/api/platformApi', () => ({ getContentByShareId: vi.fn() }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const contentCall = vi.mocked(getContentByShareId)
const content = (data: unknown) => Promise.resolve({ code: 200, data } as ReplyEnvelope<ShareContent[]>)

let wrapper: VueWrapper
const page = () => topPage(wrapper) as DOMWrapper<Element>
const article = () => page().find('.rich-text').element as HTMLElement

async function openArticle(id = '3001') {
  wrapper = await mountHost()
  await relaunch('/pages/login/blank')
  await open(`/pages/index/components/rich?id=${id}`)
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('news content', () => {
  it('asks for the item under a masked loading indicator and shows its article', async () => {
    contentCall.mockImplementation(() =>
      content([
        {
          shareContent:
            '<h2>集团召开安全会议</h2><p style="font-size:16px">正文</p><img src="/static/image/banner1.png"><table><tr><td>华北</td></tr></table>',
        },
      ]),
    )
    await openArticle('3001')
    expect(showLoading).toHaveBeenCalledWith('正在加载', true)
    expect(contentCall).toHaveBeenCalledWith({ id: '3001' })
    expect(hideLoading).toHaveBeenCalled()
    expect(article().querySelector('h2')?.textContent).toBe('集团召开安全会议')
    expect(article().querySelector('p')?.getAttribute('style')).toBe('font-size:16px')
    expect(article().querySelectorAll('img, table td')).toHaveLength(2)
  })

  it('shows the text of an article with a script, a handler, a javascript link and a frame, and none of those', async () => {
    contentCall.mockImplementation(() =>
      content([
        {
          shareContent:
            '<p>前言</p><script>window.hacked = 1</script><img src="/x.png" onerror="window.hacked = 2"><a href="javascript:alert(1)">链接</a><iframe name="frame"></iframe><p>正文</p>',
        },
      ]),
    )
    await openArticle()
    expect(article().textContent).toBe('前言链接正文')
    expect(article().querySelector('script, iframe, [onerror], [href^="javascript"]')).toBeNull()
    expect((window as { hacked?: number }).hacked).toBeUndefined()
  })

  it.each([
    ['an empty list', () => content([])],
    ['a first element without content', () => content([{ id: 1 }])],
    ['a failed call', () => Promise.reject(markHandled({ code: 500, data: null }))],
  ])('stays blank after %s and hides the loading indicator', async (_, reply) => {
    contentCall.mockImplementation(reply as never)
    await openArticle()
    expect(article().innerHTML).toBe('')
    expect(hideLoading).toHaveBeenCalled()
  })
})
