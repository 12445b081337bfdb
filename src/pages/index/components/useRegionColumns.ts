import { ref, type Ref } from 'vue'
import { getDornavikProvinceCodeCity } from '@/api/platformApi'
import { ignoreFailure } from '@/common/reply'
import type { RegionLevel, RegionOption } from '@/api/types'

export interface UseRegionColumnsReturn {
  /** provinces, cities and districts, as far as the chain has come */
  columns: Ref<RegionOption[][]>
  /** the code chosen in each column; each column starts at its first entry */
  values: Ref<string[]>
  /** Loads the provinces, then the cities of the first province, then the districts of the first city. */
  load: () => void
  /** A column was moved to `chosen`: the columns to its right follow (the district column asks nothing). */
  onColumnChange: (columnIndex: number, chosen: Record<string, unknown>[]) => void
}

const isRegion = (o: unknown): o is RegionOption => typeof o === 'object' && o !== null && typeof (o as RegionOption).adNm === 'string' && typeof (o as RegionOption).adCd === 'string'

/** The three chained columns of the region picker, each asked of the area lookup by its parent's code. */
export function useRegionColumns(): UseRegionColumnsReturn {
  const columns = ref<RegionOption[][]>([])
  const values = ref<string[]>([])
  // a later move of a column supersedes the lookups of an earlier one
  const latest = { 2: 0, 3: 0 }
  let requests = 0

  /** Puts `options` into column `index` (dropping the columns after it) and starts it at its first entry. */
  function setColumn(index: number, options: RegionOption[]) {
    columns.value = [...columns.value.slice(0, index), options]
    values.value = [...values.value.slice(0, index), options[0].adCd]
  }

  /** Asks one level below `parent`; an empty or unusable answer ends the chain with the columns kept. */
  function lookUp(level: RegionLevel, parent: string | undefined, then?: (first: RegionOption) => void) {
    const id = ++requests
    if (level !== 1) latest[level] = id
    getDornavikProvinceCodeCity(level === 1 ? { type: 1 } : { dictId: parent, type: level })
      .then(({ data }) => {
        if (level !== 1 && id !== latest[level]) return
        const options = Array.isArray(data) ? data.filter(isRegion) : []
        if (!options.length) return
        setColumn(level - 1, options)
        then?.(options[0])
      })
      .catch(ignoreFailure)
  }

  const districtsOf = (city: RegionOption) => lookUp(3, city.adCd)
  const citiesOf = (province: RegionOption) => lookUp(2, province.adCd, districtsOf)

  return {
    columns,
    values,
    load: () => lookUp(1, undefined, citiesOf),
    onColumnChange(columnIndex, chosen) {
      const picked = chosen[columnIndex]
      if (!isRegion(picked)) return
      if (columnIndex === 0) citiesOf(picked)
      else if (columnIndex === 1) districtsOf(picked)
    },
  }
}
