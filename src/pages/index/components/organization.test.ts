/*
 * Mounts the organisation page over a mocked tree call and pins what it requests and what it
 * displays.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountHost, settle, topPage } from '@/test/harness'
import { relaunch } from '@/platform/navigation'
import { asyn } from '@/api/platformApi'

vi.mock('@/api/platformApi', () => ({ asyn: vi.fn() }))

describe('organization stub page', () => {
  it('asks the tree with an empty array and shows only its heading and one empty panel', async () => {
    vi.mocked(asyn).mockResolvedValue({ code: 200, data: [{ departmentId: 1, companyName: '特万托集团', subDepartment: [] }] })
    const wrapper = await mountHost()
    await relaunch('/pages/index/components/organization')
    await settle()
    expect(asyn).toHaveBeenCalledWith([])
    const page = topPage(wrapper)
    expect(page.find('.heading').text()).toBe('手风琴模式')
    expect(page.findAll('.van-collapse-item').map((i) => i.find('.van-cell__title').text())).toEqual(['文档指南'])
    // The reply does carry this company name, so its absence shows that the page renders nothing
    // from the tree it fetched.
    expect(page.text()).not.toContain('特万托集团')
  })
})
