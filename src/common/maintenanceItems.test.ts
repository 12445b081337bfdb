/*
 * Pins the item table and the decoding of id lists, down to the blanks in the texts.
 */
import { describe, expect, it } from 'vitest'
import { decodeMaintenanceItems, maintenanceItemTable } from './maintenanceItems'

describe('maintenanceItemTable', () => {
  it('holds 1270 to 1286 without a gap, then 0 with the empty text', () => {
    expect(maintenanceItemTable.map((e) => e.id)).toEqual([...Array.from({ length: 17 }, (_, i) => String(1270 + i)), '0'])
    expect(maintenanceItemTable[17].value).toBe('')
    expect(maintenanceItemTable.filter((e) => e.value.endsWith(' ')).map((e) => e.id)).toEqual(['1277', '1284'])
  })
})

describe('decodeMaintenanceItems', () => {
  // Each known id adds a blank, its text and " ;", so 1277, whose text itself ends in a blank,
  // shows two before the semicolon. In "1271, 1272" the second piece keeps its leading blank and
  // matches no id, while "000" is dropped because it reads as 0.
  it.each([
    ['1270', ' 清洗空调过滤器 ;'],
    ['1274,0,1280', ' 检查电气连接 ; 起升钢丝绳润滑 ;'],
    ['1286,1270', ' 排空减速器油并重新加油 ; 清洗空调过滤器 ;'],
    ['1277', ' 检查挡风板及标签的存在和固定情况  ;'],
    ['1284,1285', ' 检查钢丝绳绳槽  ; 检查变幅机构油位 ;'],
    ['1274,1274', ' 检查电气连接 ; 检查电气连接 ;'],
    ['1271, 1272', ' 检查附着框的固定 ;'],
    ['1271,,1272,', ' 检查附着框的固定 ; 防碰撞小检查起升机构刹车气隙和工作状况车出预警 ;'],
    ['0', ''],
    ['0,0', ''],
    ['000', ''],
    ['', ''],
    ['  ', ''],
    ['9999', ''],
    ['abc,1273', ' 检查风标的工作情况 ;'],
  ])('%j gives %j', (ids, text) => expect(decodeMaintenanceItems(ids)).toBe(text))

  it.each([[1270], [null], [undefined], [['1270']], [{}]])('%j, not a text, gives the empty text', (ids) => {
    expect(decodeMaintenanceItems(ids)).toBe('')
  })
})
