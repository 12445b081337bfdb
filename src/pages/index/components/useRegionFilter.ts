import { reactive, type Ref } from 'vue'
import { getDornavikProvinceCodeCity } from '@/api/platformApi'
import type { RegionLevel, RegionLookup, RegionOption, RegionQuery } from '@/api/types'
import { latestOnly, type LatestTicket } from '@/common/latest'
import { asText, ignoreFailure, isRecord } from '@/common/reply'

/** The entry that stands for no filter at its level. */
export const ALL: Readonly<RegionOption> = Object.freeze({ adCd: '全部', adNm: '全部' })

/** One of the three area fields with its picker. */
export interface AreaColumn {
  /** the name shown in the field; empty shows the placeholder */
  name: string
  entries: RegionOption[]
  isOpen: boolean
}

export interface UseRegionFilterOptions {
  /** the distribution query whose three codes the pickers set */
  query: Ref<RegionQuery>
  /** asks for the distribution of the areas now chosen */
  onChange: () => void
}

export interface UseRegionFilterReturn {
  /** province, city and district, in this order */
  levels: AreaColumn[]
  /** One area lookup: the entries of that level become "全部" and the reply. */
  getCity: (type?: RegionLevel, dictId?: string) => void
  /** Confirm of the province picker (an empty picker hands no entry). */
  confirm: (entry?: RegionOption) => void
  /** Confirm of the city picker. */
  confirm1: (entry?: RegionOption) => void
  /** Confirm of the district picker. */
  confirm2: (entry?: RegionOption) => void
}

/** The reply's areas that the pickers can show, as texts. */
function optionsOf(data: unknown): RegionOption[] | null {
  if (!Array.isArray(data)) return null
  return data.filter(isRecord).map((item) => ({ adCd: asText(item.adCd), adNm: asText(item.adNm) }))
}

/** The province, city and district pickers of the distribution chart. */
export function useRegionFilter({ query, onChange }: UseRegionFilterOptions): UseRegionFilterReturn {
  const levels = reactive<AreaColumn[]>([
    { name: '', entries: [{ ...ALL }], isOpen: false },
    { name: '', entries: [], isOpen: false },
    { name: '', entries: [], isOpen: false },
  ])
  // Each level's entries come from the latest lookup of that level only; setting them otherwise voids older lookups.
  const lookups: LatestTicket[] = [latestOnly(), latestOnly(), latestOnly()]

  function setEntries(index: number, entries: RegionOption[]) {
    lookups[index].supersede()
    levels[index].entries = entries
  }

  function getCity(type: RegionLevel = 1, dictId?: string) {
    const index = type - 1
    const isLatest = lookups[index].next()
    const body: RegionLookup = dictId === undefined ? { type } : { dictId, type }
    getDornavikProvinceCodeCity(body)
      .then(({ data }) => {
        const options = optionsOf(data)
        if (options && isLatest()) levels[index].entries = [{ ...ALL }, ...options]
      })
      .catch(ignoreFailure)
  }

  const isAll = (entry: RegionOption) => entry.adCd === ALL.adCd
  const codeOf = (entry: RegionOption) => (isAll(entry) ? '' : entry.adCd)

  function choose(index: number, entry: RegionOption | undefined): entry is RegionOption {
    levels[index].isOpen = false
    if (!entry) return false
    levels[index].name = entry.adNm
    for (const below of levels.slice(index + 1)) below.name = ''
    return true
  }

  function confirm(entry?: RegionOption) {
    if (!choose(0, entry)) return
    Object.assign(query.value, { provinceCode: codeOf(entry), cityCode: '', districtCode: '' })
    // until the cities arrive the city picker offers "全部" alone, never the cities of the province before
    setEntries(1, [{ ...ALL }])
    setEntries(2, [{ ...ALL }])
    if (isAll(entry)) getCity(1, '')
    else getCity(2, entry.adCd)
    onChange()
  }

  function confirm1(entry?: RegionOption) {
    if (!choose(1, entry)) return
    Object.assign(query.value, { cityCode: codeOf(entry), districtCode: '' })
    setEntries(2, [{ ...ALL }])
    if (!isAll(entry)) getCity(3, entry.adCd)
    onChange()
  }

  function confirm2(entry?: RegionOption) {
    if (!choose(2, entry)) return
    query.value.districtCode = codeOf(entry)
    onChange()
  }

  return { levels, getCity, confirm, confirm1, confirm2 }
}
