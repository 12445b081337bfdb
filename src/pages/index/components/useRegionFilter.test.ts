/*
 * Drives useRegionFilter on its own, without a page, against a mocked area lookup that answers
 * from a small tree of provinces, cities and districts. Each test confirms entries through choose,
 * which also waits for the follow-up lookup, and then compares the query's codes, the field names
 * and the entries on offer. The query ref and both mocks are shared, so they are reset and the
 * composable is created anew before each test. Later tests swap the tree for pending, failing or
 * malformed replies to pin down which of them may reach the entries.
 */
import { flushPromises } from '@vue/test-utils'
import { effectScope, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getDornavikProvinceCodeCity } from '@/api/platformApi'
import { useRegionFilter, type UseRegionFilterReturn } from './useRegionFilter'
import type { RegionLookup, RegionOption, RegionQuery, ReplyEnvelope } from '@/api/types'
import { markHandled } from '@/common/server'

vi.mock('@/api/platformApi', () => ({ getDornavikProvinceCodeCity: vi.fn() }))
const lookup = vi.mocked(getDornavikProvinceCodeCity)

const area = (adCd: string, adNm: string): RegionOption => ({ adCd, adNm })
const ALL = area('全部', '全部')
const A = area('320000', '江苏省')
const B = area('440000', '广东省')
const A1 = area('320100', '南京市')
const D = area('320115', '江宁区')
const B1 = area('440100', '广州市')

// A small area tree: provinces, then cities and districts by their parent's code.
const children: Record<string, RegionOption[]> = { '320000': [A1, area('320500', '苏州市')], '440000': [B1], '320100': [D] }
/**
 * Provinces come back for level 1 whatever the parent; otherwise the parent's code picks the list,
 * and a code without children, such as 320500, gives an empty one.
 */
function answer(body: RegionLookup): Promise<ReplyEnvelope<RegionOption[]>> {
  const data = body.type === 1 ? [A, B] : (children[body.dictId ?? ''] ?? [])
  return Promise.resolve({ code: 200, data })
}

let scope: ReturnType<typeof effectScope>
let filter: UseRegionFilterReturn
const query = ref<RegionQuery>({ cityCode: '', districtCode: '', dtype: 1, list: [], provinceCode: '' })
const onChange = vi.fn()
const codes = () => [query.value.provinceCode, query.value.cityCode, query.value.districtCode]
const names = () => filter.levels.map((l) => l.name)
const entries = (level: number) => filter.levels[level].entries.map((e) => e.adNm)

beforeEach(async () => {
  // mockReset also drops replacements and queued one-time answers left by a test, so the tree's
  // answer has to be installed again afterwards.
  lookup.mockReset()
  lookup.mockImplementation(answer)
  onChange.mockReset()
  query.value = { cityCode: '', districtCode: '', dtype: 1, list: [], provinceCode: '' }
  scope = effectScope()
  filter = scope.run(() => useRegionFilter({ query, onChange }))!
})
afterEach(() => scope.stop())

async function choose(level: 0 | 1 | 2, entry: RegionOption | undefined) {
  // Opened first, so that a level found closed afterwards was closed by the confirm.
  filter.levels[level].isOpen = true
  ;[filter.confirm, filter.confirm1, filter.confirm2][level](entry)
  await flushPromises()
}

describe('area pickers', () => {
  it('start with "全部" alone for provinces and nothing for cities and districts; the first lookup sends the level alone', async () => {
    expect(filter.levels.map((l) => l.entries)).toEqual([[ALL], [], []])
    filter.getCity(1)
    await flushPromises()
    expect(lookup).toHaveBeenCalledWith({ type: 1 })
    // toHaveBeenCalledWith treats a key holding undefined like an absent one, so the keys are
    // checked separately to prove that dictId is left out.
    expect(Object.keys(lookup.mock.calls[0][0])).toEqual(['type'])
    expect(entries(0)).toEqual(['全部', '江苏省', '广东省'])
  })

  it('province A, city A1, district D, then province B leaves B alone in the query and the cities of B on offer', async () => {
    filter.getCity(1)
    await choose(0, A)
    expect(lookup).toHaveBeenLastCalledWith({ dictId: '320000', type: 2 })
    expect(entries(1)).toEqual(['全部', '南京市', '苏州市'])
    await choose(1, A1)
    expect(lookup).toHaveBeenLastCalledWith({ dictId: '320100', type: 3 })
    expect(entries(2)).toEqual(['全部', '江宁区'])
    await choose(2, D)
    expect(codes()).toEqual(['320000', '320100', '320115'])
    expect(names()).toEqual(['江苏省', '南京市', '江宁区'])

    await choose(0, B)
    expect(codes()).toEqual(['440000', '', ''])
    expect(names()).toEqual(['广东省', '', ''])
    expect(entries(1)).toEqual(['全部', '广州市'])
    expect(entries(2)).toEqual(['全部'])
    // One call per confirm: A, A1, D and B. The lookups that follow a confirm add none.
    expect(onChange).toHaveBeenCalledTimes(4)
    expect(filter.levels.every((l) => !l.isOpen)).toBe(true)
  })

  it('"全部" as the province empties all codes, reloads the provinces with an empty parent and offers "全部" alone below', async () => {
    await choose(0, A)
    await choose(1, A1)
    await choose(0, ALL)
    expect(codes()).toEqual(['', '', ''])
    // The empty string is sent as a parent, since getCity leaves dictId out only when it is
    // undefined.
    expect(lookup).toHaveBeenLastCalledWith({ dictId: '', type: 1 })
    expect(entries(0)).toEqual(['全部', '江苏省', '广东省'])
    expect([entries(1), entries(2)]).toEqual([['全部'], ['全部']])
    expect(names()).toEqual(['全部', '', ''])
    expect(onChange).toHaveBeenCalledTimes(3)
  })

  it('"全部" as the city keeps the province, empties city and district and offers "全部" alone for districts', async () => {
    await choose(0, A)
    await choose(1, A1)
    await choose(2, D)
    // Forgets the calls of the three choices above but keeps the answer, so the last check sees
    // only what choosing "全部" asks.
    lookup.mockClear()
    await choose(1, ALL)
    expect(codes()).toEqual(['320000', '', ''])
    expect(entries(2)).toEqual(['全部'])
    expect(names()).toEqual(['江苏省', '全部', ''])
    expect(lookup).not.toHaveBeenCalled()
  })

  it('"全部" as the district empties its code only', async () => {
    await choose(0, A)
    await choose(1, A1)
    await choose(2, D)
    await choose(2, ALL)
    expect(codes()).toEqual(['320000', '320100', ''])
    expect(names()[2]).toBe('全部')
  })

  it('the province picker before the provinces have come offers "全部" alone, which acts as "全部"', async () => {
    lookup.mockImplementation(() => new Promise(() => {}))
    filter.getCity(1)
    // The entry is a copy of ALL; it still counts as "全部" because confirm compares the code and
    // not the object.
    await choose(0, filter.levels[0].entries[0])
    expect(codes()).toEqual(['', '', ''])
    expect([entries(1), entries(2)]).toEqual([['全部'], ['全部']])
  })

  // Both levels start without entries, so their confirm gets undefined and choose returns before
  // the name or the query is touched.
  it.each([1, 2] as const)('an empty picker at level %i closes on confirm and changes nothing', async (level) => {
    await choose(level, undefined)
    expect(filter.levels[level].isOpen).toBe(false)
    expect(codes()).toEqual(['', '', ''])
    expect(names()).toEqual(['', '', ''])
    expect(onChange).not.toHaveBeenCalled()
  })

  it('applies only the latest lookup of a level: the cities of A arriving after B was chosen are dropped', async () => {
    const pending: ((r: ReplyEnvelope<RegionOption[]>) => void)[] = []
    lookup.mockImplementation(() => new Promise((resolve) => pending.push(resolve)))
    await choose(0, A)
    await choose(0, B)
    // pending[0] belongs to the cities of A and pending[1] to those of B; answering B first makes
    // A's reply the late one.
    pending[1]({ code: 200, data: [B1] })
    pending[0]({ code: 200, data: [A1] })
    await flushPromises()
    expect(entries(1)).toEqual(['全部', '广州市'])
  })

  it('drops the cities of A that arrive after "全部" was chosen as the province', async () => {
    let cities!: (r: ReplyEnvelope<RegionOption[]>) => void
    lookup.mockImplementationOnce(() => new Promise((resolve) => (cities = resolve)))
    await choose(0, A)
    // This choice starts a lookup of level 1 only, so no newer city lookup outdates A's; the
    // supersede call in setEntries does.
    await choose(0, ALL)
    cities({ code: 200, data: [A1] })
    await flushPromises()
    expect(entries(1)).toEqual(['全部'])
  })

  it('keeps the entries when a lookup fails or its data is no list, and leaves out elements that are no records', async () => {
    filter.getCity(1)
    await flushPromises()
    lookup.mockImplementationOnce(() => Promise.reject(markHandled({ code: 500, data: null })))
    filter.getCity(1, '')
    lookup.mockResolvedValueOnce({ code: 200, data: 'x' as never })
    filter.getCity(1, '')
    await flushPromises()
    expect(entries(0)).toEqual(['全部', '江苏省', '广东省'])
    // null and 7 are no records and drop out, while the numeric code 110000 is kept and turned
    // into text.
    lookup.mockResolvedValueOnce({ code: 200, data: [null, 7, { adCd: 110000, adNm: '北京市' }] as never })
    filter.getCity(1, '')
    await flushPromises()
    expect(filter.levels[0].entries).toEqual([ALL, { adCd: '110000', adNm: '北京市' }])
  })
})
