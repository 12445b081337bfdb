/** One maintenance item: the service's id and the text shown. */
export interface MaintenanceItem {
  id: string
  value: string
}

// Two texts end in a blank as the service's own table has them; the "0" entry never shows.
const items: readonly MaintenanceItem[] = [
  ['1270', '清洗空调过滤器'],
  ['1271', '检查附着框的固定'],
  ['1272', '防碰撞小检查起升机构刹车气隙和工作状况车出预警'],
  ['1273', '检查风标的工作情况'],
  ['1274', '检查电气连接'],
  ['1275', '检查回转齿圈螺栓'],
  ['1276', '检查机构及其部件的工况'],
  ['1277', '检查挡风板及标签的存在和固定情况 '],
  ['1278', '齿圈、滑轮轴承、吊钩轴承和防扭器加油润滑'],
  ['1279', '检查起减速器油位'],
  ['1280', '起升钢丝绳润滑'],
  ['1281', '检查变幅钢丝绳断绳保护装置'],
  ['1282', '检查可回收固定支脚的螺母紧固力矩'],
  ['1283', '检查齿圈螺栓的紧固'],
  ['1284', '检查钢丝绳绳槽 '],
  ['1285', '检查变幅机构油位'],
  ['1286', '排空减速器油并重新加油'],
  ['0', ''],
].map(([id, value]) => Object.freeze({ id, value }))

/** The 18 maintenance items, in the service's order. */
export const maintenanceItemTable: readonly MaintenanceItem[] = Object.freeze(items)

/**
 * The text of a comma-separated id list: " text ;" per known id, in list order. Pieces are not trimmed, so an id
 * with a blank beside it matches nothing; pieces that read as 0 (also empty ones) are dropped. Anything but a text
 * decodes to the empty text.
 */
export function decodeMaintenanceItems(ids: unknown): string {
  if (typeof ids !== 'string') return ''
  let text = ''
  for (const piece of ids.split(',')) {
    if (Number(piece) === 0) continue
    const item = maintenanceItemTable.find((entry) => entry.id === piece)
    if (item) text += ` ${item.value} ;`
  }
  return text
}
