/** Administrative areas (province, city, district) with their public area codes. */
export interface Area {
  /**
   * Key of the area: byCode looks it up, and the parent field of areas one level down repeats it.
   */
  adCd: string
  adNm: string
  level: 1 | 2 | 3
  /**
   * The adCd of the area one level up; null for provinces only.
   */
  parent: string | null
}

/**
 * Each entry is code, name, children, and districts end the nesting as plain pairs. Beijing and
 * Shanghai appear twice, as province (110000) and as city (110100), so that their districts also
 * have the three levels lineage requires.
 */
const tree: [string, string, [string, string, [string, string][]][]][] = [
  [
    '110000',
    '北京市',
    [
      [
        '110100',
        '北京市',
        [
          ['110101', '东城区'],
          ['110105', '朝阳区'],
          ['110108', '海淀区'],
          ['110115', '大兴区'],
        ],
      ],
    ],
  ],
  [
    '310000',
    '上海市',
    [
      [
        '310100',
        '上海市',
        [
          ['310104', '徐汇区'],
          ['310112', '闵行区'],
          ['310115', '浦东新区'],
        ],
      ],
    ],
  ],
  [
    '320000',
    '江苏省',
    [
      [
        '320100',
        '南京市',
        [
          ['320104', '秦淮区'],
          ['320115', '江宁区'],
        ],
      ],
      [
        '320200',
        '无锡市',
        [
          ['320211', '滨湖区'],
          ['320213', '梁溪区'],
        ],
      ],
      [
        '320500',
        '苏州市',
        [
          ['320505', '虎丘区'],
          ['320506', '吴中区'],
        ],
      ],
    ],
  ],
  [
    '330000',
    '浙江省',
    [
      [
        '330100',
        '杭州市',
        [
          ['330106', '西湖区'],
          ['330108', '滨江区'],
        ],
      ],
      ['330200', '宁波市', [['330212', '鄞州区']]],
    ],
  ],
  [
    '420000',
    '湖北省',
    [
      [
        '420100',
        '武汉市',
        [
          ['420106', '武昌区'],
          ['420111', '洪山区'],
        ],
      ],
      ['420500', '宜昌市', [['420502', '西陵区']]],
    ],
  ],
  [
    '440000',
    '广东省',
    [
      [
        '440100',
        '广州市',
        [
          ['440106', '天河区'],
          ['440112', '黄埔区'],
          ['440113', '番禺区'],
        ],
      ],
      [
        '440300',
        '深圳市',
        [
          ['440305', '南山区'],
          ['440306', '宝安区'],
          ['440307', '龙岗区'],
        ],
      ],
    ],
  ],
  [
    '510000',
    '四川省',
    [
      [
        '510100',
        '成都市',
        [
          ['510107', '武侯区'],
          ['510116', '双流区'],
        ],
      ],
      ['510700', '绵阳市', [['510703', '涪城区']]],
    ],
  ],
]

/**
 * Flattens depth first: 110000, then 110100, then its districts, then the next province. areasAt
 * filters this array, so its results keep the order of the tree.
 */
export const areas: Area[] = tree.flatMap(([pCd, pNm, cities]) => [
  { adCd: pCd, adNm: pNm, level: 1 as const, parent: null },
  ...cities.flatMap(([cCd, cNm, districts]) => [
    { adCd: cCd, adNm: cNm, level: 2 as const, parent: pCd },
    ...districts.map(([dCd, dNm]) => ({ adCd: dCd, adNm: dNm, level: 3 as const, parent: cCd })),
  ]),
])

/**
 * Codes must be unique across all levels, since a repeated one would replace the earlier area in
 * the map.
 */
const byCode = new Map(areas.map((a) => [a.adCd, a]))

export const areaOf = (code: string): Area | undefined => byCode.get(code)

/** Areas of one level; cities and districts only under the given parent. */
export function areasAt(level: 1 | 2 | 3, parent?: string): Area[] {
  // A parent passed with level 1 is ignored.
  if (level === 1) return areas.filter((a) => a.level === 1)
  // Without a parent, levels 2 and 3 give an empty array, because no city or district has an
  // undefined parent. A province code with level 3 is empty too, as districts point to their city.
  return areas.filter((a) => a.level === level && a.parent === parent)
}

/** Province, city and district of a district code. */
export function lineage(districtCode: string): { province: Area; city: Area; district: Area } {
  // Climbs the parent links: 320506 leads to 320500 and then to 320000.
  const district = byCode.get(districtCode)
  const city = district?.parent ? byCode.get(district.parent) : undefined
  const province = city?.parent ? byCode.get(city.parent) : undefined
  // Also rejects codes that exist but are not districts. For 320500 the climb gives 320500 as
  // district and 320000 as city, then finds no province and throws.
  if (!district || !city || !province) throw new Error(`unknown district ${districtCode}`)
  return { province, city, district }
}
