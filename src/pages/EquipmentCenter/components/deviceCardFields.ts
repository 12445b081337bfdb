import { asText } from '@/common/reply'
import type { TowerCraneRow } from '@/api/types'

/** The DeviceCard fields of a crane row; the crane is online when its status is 1 or "1". */
export function deviceCardFields(row: Partial<TowerCraneRow>) {
  return {
    model: row.deviceModel,
    date: row.exitTime,
    number: row.deviceNum,
    type: row.deviceType,
    sn: row.deviceSn,
    online: asText(row.status) === '1',
  }
}
