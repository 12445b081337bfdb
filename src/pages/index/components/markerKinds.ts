/*
 * Turns raw list entries into the records, positions and info window texts that a map view draws.
 * Both kinds first drop entries that isObject rejects, so the getters below can read fields
 * without checking.
 */
import { asText, isObject } from '@/common/reply'
import type { KanbanProject, ParkDevice } from '@/api/types'
import { shownText, type MarkerKind } from './mapView'

const records = (list: unknown[]) => list.filter(isObject)

/** The device map: every device of every park, parks and devices in list order; latitude is `x`. */
export const deviceMarkers: MarkerKind<ParkDevice> = {
  records: (parks) =>
    records(parks).flatMap((park) => {
      // A park without a device array adds no markers; the other parks still do.
      const devices = (park as { deviceList?: unknown }).deviceList
      return Array.isArray(devices) ? (records(devices) as ParkDevice[]) : []
    }),
  // Longitude comes first, so `y` leads here, while projects lead with `pointx`.
  position: (d) => [d.y, d.x],
  lines: (d) => [
    ['设备名称： ', shownText(d.deviceName, 'XXX园区')],
    ['设备型号：', shownText(d.deviceCode, '-')],
    ['设备编号：', shownText(d.deviceSn, '-')],
    ['设备状态：', asText(d.status) === '0' ? '离线' : '在线'],
  ],
}

/** The project map: every project. */
export const projectMarkers: MarkerKind<KanbanProject> = {
  records: (projects) => records(projects) as KanbanProject[],
  position: (p) => [p.pointx, p.pointy],
  lines: (p) => [
    ['项目名称： ', shownText(p.projectName, 'XXX园区')],
    ['客户名称：', shownText(p.companyName, '-')],
    ['项目负责人：', shownText(p.contactsName, '-')],
    ['联系方式：', shownText(p.contactsMobile, '-')],
  ],
}
