import { ref, type Ref } from 'vue'
import { getDornavikProvinceCodeCity } from '@/api/platformApi'
import { latestOnly } from '@/common/latest'
import { ignoreFailure } from '@/common/reply'
import type { RegionLevel, RegionOption } from '@/api/types'

export interface UseRegionColumnsReturn {
  /** provinces, cities and districts, as far as the chain has come */
  columns: Ref<RegionOption[][]>
  /** the index chosen in each column; each column starts at its first entry */
  chosen: Ref<number[]>
  /** Loads the provinces, then the cities of the first province, then the districts of the first city. */
  load: () => void
  /** A column was moved to `chosen`: the columns to its right follow (the district column asks nothing). */
  onColumnChange: (columnIndex: number, chosen: RegionOption[]) => void
}

const isRegion = (o: unknown): o is RegionOption =>
  typeof o === 'object' && o !== null && typeof (o as RegionOption).adNm === 'string' && typeof (o as RegionOption).adCd === 'string'

/** The three chained columns of the region picker, each asked of the area lookup by its parent's code. */
export function useRegionColumns(): UseRegionColumnsReturn {
  const columns = ref<RegionOption[][]>([])
  const chosen = ref<number[]>([])
  // a later move of a column supersedes the lookups of an earlier one
  const latest = { 2: latestOnly(), 3: latestOnly() }

  /** Puts `options` into column `index` (dropping the columns after it) and starts it at its first entry. */
  function setColumn(index: number, options: RegionOption[]) {
    columns.value = [...columns.value.slice(0, index), options]
    chosen.value = [...chosen.value.slice(0, index), 0]
  }

  /** Asks one level below `parent`; an empty or unusable answer ends the chain with the columns kept. */
  function lookUp(level: RegionLevel, parent: string | undefined, then?: (first: RegionOption) => void) {
    const isLatest = level === 1 ? () => true : latest[level].next()
    getDornavikProvinceCodeCity(level === 1 ? { type: 1 } : { dictId: parent, type: level })
      .then(({ data }) => {
        if (!isLatest()) return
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
    chosen,
    load: () => lookUp(1, undefined, citiesOf),
    onColumnChange(columnIndex, picked) {
      const option = picked[columnIndex]
      if (!isRegion(option)) return
      if (columnIndex === 0) citiesOf(option)
      else if (columnIndex === 1) districtsOf(option)
    },
  }
}
