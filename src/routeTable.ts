// The route table as data, so the build can read it too (it makes one lazy loader per route from it).

/** One page of the app, opened by "/" + `path`. */
export interface RouteDef {
  path: string
  title: string
  /** pull-down refresh enabled */
  pullDown: boolean
  /** the page hides the framework's bar and draws its own */
  ownNavBar: boolean
  isTabBar?: boolean
  /** a root page: the back key leaves the app when it is alone on the stack */
  isQuit?: boolean
  /** bar colour of its own */
  barColor?: string
}

type Row = [
  path: string,
  title: string,
  pullDown: boolean,
  ownNavBar: boolean,
  flags?: Partial<Pick<RouteDef, 'isTabBar' | 'isQuit' | 'barColor'>>,
]

const T = true
const F = false
const rows: Row[] = [
  ['pages/login/login', '登录', F, T, { isQuit: T }],
  ['pages/login/blank', '', F, T],
  ['pages/index/index', '首页', T, T, { isTabBar: T, isQuit: T }],
  ['pages/EquipmentCenter/EquipmentCenter', '设备中心', T, T, { isTabBar: T, isQuit: T }],
  ['pages/user/user', '个人中心', F, F, { isTabBar: T, isQuit: T }],
  ['pages/index/maintenance', '维保信息', T, T],
  ['pages/index/Remotelock', '远程锁机', T, F],
  ['pages/index/weatherVane', '远程风标', T, F],
  ['pages/index/projectManagement', '项目管理', T, T],
  ['pages/index/dynamic', '公司动态', F, F, { barColor: '#FFFFFF' }],
  ['pages/EquipmentCenter/deviceDetails', '设备详情', F, F],
  ['pages/EquipmentCenter/details/monitor', '实时监控', F, F],
  ['pages/EquipmentCenter/details/statisticalData', '统计数据', F, F],
  ['pages/EquipmentCenter/details/maintenance', '备件更换登记', T, F],
  ['pages/EquipmentCenter/details/BindingItems', '绑定项目', F, T],
  ['pages/EquipmentCenter/details/Unbind', '解绑项目', F, F],
  ['pages/EquipmentCenter/details/driverInformation', '司机信息', F, T],
  ['pages/EquipmentCenter/details/historicalDriver', '历史司机', F, F],
  ['pages/EquipmentCenter/details/driver', '添加司机', F, T],
  ['pages/EquipmentCenter/details/Addface', '添加人脸设备', F, T],
  ['pages/EquipmentCenter/details/videoList', '添加视频', F, F],
  ['pages/EquipmentCenter/Addto', '添加设备', F, T],
  ['pages/index/Additem', '添加项目', F, T],
  ['pages/index/components/register', '维保登记', F, F],
  ['pages/index/components/lockMachine', '锁机设置', F, F],
  ['pages/index/components/unlock', '快速解锁', F, F],
  ['pages/index/components/settings', '风标设置', F, F],
  ['pages/index/components/Dynamicdetails', '公司动态详情', F, T],
  ['pages/index/MessageCenter', '消息中心', F, F],
  ['pages/index/components/Unsafereminder', '变频器故障消息', T, F],
  ['pages/index/components/Equipmentfailure', '设备故障消息', T, F],
  ['pages/EquipmentCenter/details/unsafeOperation', '塔机故障', T, T],
  ['pages/EquipmentCenter/details/Inverter', '变频器故障', T, T],
  ['pages/EquipmentCenter/details/matter', '维保信息', T, T],
  ['pages/EquipmentCenter/details/register', '维保登记', F, F],
  ['pages/index/ProjectBrain', '项目大脑', T, F],
  ['pages/index/components/tochatwith', '在线咨询', F, F],
  ['pages/index/distributionArea', '分布区域', F, F],
  ['pages/index/components/organization', '上级组织', F, F],
  ['pages/index/components/rich', '动态信息', F, F],
  ['pages/login/agreement', '服务协议', F, F],
  ['pages/login/PrivacyPolicy', '隐私政策', F, F],
  ['pages/user/about', '关于', F, F],
]

/** The 43 routes in the order of the page list; the first is the entry page. */
export const routes: RouteDef[] = rows.map(([path, title, pullDown, ownNavBar, flags]) => ({ path, title, pullDown, ownNavBar, ...flags }))

export const ENTRY_ROUTE = routes[0].path

/** The tab bar, in its order. */
export const tabBar = {
  color: '#7A7E83',
  selectedColor: '#2478FF',
  borderStyle: 'black',
  backgroundColor: '#ffffff',
  height: '50px',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/home.png', selectedIconPath: 'static/homex.png' },
    {
      pagePath: 'pages/EquipmentCenter/EquipmentCenter',
      text: '设备中心',
      iconPath: 'static/shebei.png',
      selectedIconPath: 'static/shebeix.png',
    },
    { pagePath: 'pages/user/user', text: '我的', iconPath: 'static/user.png', selectedIconPath: 'static/userx.png' },
  ],
} as const

/** Window defaults of every page. */
export const windowStyle = { navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#F8F8F8', backgroundColor: '#F8F8F8' } as const

const byPath = new Map(routes.map((r) => [r.path, r]))
export const findRoute = (path: string) => byPath.get(path.replace(/^\//, ''))
