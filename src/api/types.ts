// Request and reply records of the fleet service, shared by the app and the development fleet service.
// Fields the app neither sends nor reads are left out or optional; ids travel as the service sends them.

/** An id as the service sends it (number) or as it travels through routes and storage (text). */
export type Id = number | string

/** Time text "yyyy-mm-dd hh:MM:ss" (24-hour, two digits each). */
export type TimeText = string

/** JSON body of every service reply. */
export interface ReplyEnvelope<T = unknown> {
  /** 200 success; 2 and 401 send the user to sign-in */
  code: number
  /** text shown on failure */
  message?: string
  data: T
}

/** Paging part of every paged request. */
export interface PageQuery {
  /** from 1 */
  pageNum: number
  pageSize: number
}

/** `data` of a paged reply. */
export interface PageResult<T> {
  records: T[]
  total: number
  pages: number
}

/** State of a paged list's footer. */
export type LoadMoreState = 'loadmore' | 'loading' | 'nomore'

/** A crane's identity as route parameters (texts); `deviceSn` is "null" without a monitoring device. */
export interface DeviceRouteParams {
  deviceId: string
  deviceSn: string
  /** missing when opened from the device map */
  factorId?: string
}

declare const contract: unique symbol

/** One service operation: HTTP method and exact path; its request and reply types ride along for the type check alone. */
export interface ServiceOperation<Request = unknown, Reply = unknown> {
  readonly method: 'GET' | 'POST'
  readonly path: string
  /** never set at run time */
  readonly [contract]?: { request: Request; reply: Reply }
}

/** What an operation's request carries. */
export type RequestOf<Operation> = Operation extends ServiceOperation<infer Request, unknown> ? Request : never

/** What an operation's reply carries in `data` on success. */
export type ReplyOf<Operation> = Operation extends ServiceOperation<unknown, infer Reply> ? Reply : never

/** Body of an operation that sends no fields. */
export type EmptyBody = Record<string, never>

/** Body of an operation that no page calls; what it carries is open. */
export type OpenBody = Record<string, unknown>

/** A start and an end of a time window. */
export interface TimeWindow {
  startTime: TimeText
  endTime: TimeText
}

// ---- accounts (getUserInfo)

export interface SignInRequest {
  username: string
  /** MD5 digest of the typed password, hexadecimal */
  password: string
  /** always "12" */
  code: '12'
}

/** One company of the signed-in account. */
export interface CompanyAccount {
  companyName: string
  contactsMobile: string
  companyId?: Id
}

export interface SignInReply {
  token: string
  companies: CompanyAccount[]
}

// ---- areas (getDornavikProvinceCodeCity)

/** Level of an area lookup: 1 provinces, 2 cities, 3 districts. */
export type RegionLevel = 1 | 2 | 3

export interface RegionLookup {
  /** area code of the parent area; absent or empty for provinces */
  dictId?: string
  type: RegionLevel
}

export interface RegionOption {
  adCd: string
  adNm: string
}

// ---- home dashboard

/** A project of the dashboard's `getProjects` reply; the app passes it on whole. */
export type DashboardProject = Record<string, unknown>

/** Body of the dashboard's `getProjects`. */
export type DashboardProjectQuery = PageQuery

/** Body of `getDornavikCraneDistribution`. */
export interface RegionQuery {
  cityCode: string
  districtCode: string
  /** always 1 */
  dtype: number
  list: DashboardProject[]
  provinceCode: string
}

export interface CraneDistributionRow {
  name: string
  onLineNum: number
  offLineNum: number
  unBindNum: number
}

/** Devices by age band; the `data` of `getDeviceStatistics` may lack a band. */
export interface DeviceAgeCounts {
  threeNum: number
  fiveNum: number
  tenNum: number
  fifteenNum: number
}

/** Body of `getDornavikDeviceUsedStatus`. */
export interface DeviceUsedStatusQuery {
  list: DashboardProject[]
}

export interface TowerStatusCounts {
  normalNum: number
  offLineNum: number
  alarmNum: number
  validateNum: number
}

export interface DeviceUsedStatus {
  /** without it the counts shown stay as they were */
  towerStatusVo?: TowerStatusCounts | null
}

// ---- maps (getKanbanMapList, geTdistribution)

export interface KanbanMapQuery extends PageQuery {
  /** 1 projects, 2 parks with their devices */
  queryType: 1 | 2
}

/** Longitude first. */
export type MapPosition = [number | string, number | string]

/** A project marker; kept whole as received (every field the service sent), also under "projectData". */
export interface KanbanProject {
  id: Id
  /** a text that is missing shows a stand-in on the map */
  projectName?: string | null
  companyName?: string | null
  contactsName?: string | null
  contactsMobile?: string | null
  /** longitude in decimal degrees */
  pointx: number | string
  /** latitude in decimal degrees */
  pointy: number | string
  /** added by the project map: (pointx, pointy) */
  position?: MapPosition
  [field: string]: unknown
}

export interface ParkDevice {
  id: Id
  /** latitude */
  x: number | string
  /** longitude */
  y: number | string
  /** a text that is missing shows a stand-in on the map */
  deviceName?: string | null
  deviceCode?: string | null
  deviceSn?: string | null
  /** 0 (or "0") offline; anything else, or none, online */
  status?: number | string | null
  /** added by the device map: (y, x) */
  position?: MapPosition
}

export interface KanbanPark {
  /** a park without it adds no marker */
  deviceList?: ParkDevice[] | null
}

/** `data` of `getKanbanMapList`: projects for `queryType` 1, parks for 2. */
export type KanbanMapItems = KanbanProject[] | KanbanPark[]

/** `data` of `geTdistribution`. */
export interface DistributionSummary {
  totalNum: number
  alarmNum: number
  onLineNum: number
  offLineNum: number
}

// ---- maintenance prompts (getMaintenancePrompt)

export interface MaintenancePromptRow {
  deviceName: string
  deviceModel: string
  /** item ids joined by ","; decoded by the page */
  maintenanceType: string
  maintainer: string
  testDate: string
}

export interface MaintenancePromptReply {
  towerList: MaintenancePromptRow[]
}

// ---- project list and add project

export interface ProjectQuery extends PageQuery {
  condition: { projectName: string }
}

export interface ProjectRow {
  id?: Id
  projectName: string
  projectTypeName?: string | null
  companyName?: string | null
  province?: string | null
  district?: string | null
  city?: string | null
  projectAdress?: string | null
  contactsName?: string | null
  contactsMobile?: string | null
}

/** Body of `create`: the add project form, whole. */
export interface ProjectForm {
  address: string
  projectName: string
  projectType: Id
  projectTypes: string
  parentId: Id
  parentIds: string
  projectAdress: string
  projectCoordinate: string
  status: Id
  statuss: string
  /** 1 small, 2 medium, 3 large */
  floorage: number
  companyName: string
  companyId: Id
  contactsMobile: string
  contactsName: string
  pointx: string
  pointy: string
  province: string
  provinceCode: string
  city: string
  cityCode: string
  district: string
  districtCode: string
  investmentAmount: string
  constructLicence: string
}

export interface ProjectTypeOption {
  dictId: Id
  dictValue: string
}

export interface ProjectStatusOption {
  value: Id
  description: string
}

export interface CompanyOption {
  companyId: Id
  companyName: string
}

/** Query of `getUserInfoByCompanyID`. */
export interface CompanyContactQuery {
  companyId: Id
}

export interface CompanyContact {
  memberName: string
  mobile: string
}

/** Query of `checkProjectName`. */
export interface ProjectNameCheck {
  projectName: string
  companyId: Id
}

/** A node of the organisation tree of `asyn`; top nodes carry `companyName`. */
export interface OrgNode {
  departmentId: Id
  departmentName?: string
  companyName?: string
  subDepartment?: OrgNode[]
}

// ---- remote lock

export interface LockListQuery extends PageQuery {
  /** 0 offline, 1 online; absent, null or "" for no filter */
  status?: 0 | 1 | '' | null
  deviceSn?: string
  /** "1" issued, "-1" issue failed; absent or "" for no filter */
  instructionState?: string
}

export interface LockDeviceRow {
  deviceName: string
  /** 1 to 7, see the list page */
  lockmachineState: number | null
  lockmachineDateTime?: string | null
  modifyId?: string | null
  /** 1 tower crane, 2 hoist, 3 tower crane face, other hoist face */
  lockmachineType: number
  towerCreateNum?: string | null
  /** 1 online */
  status: number | string
  deviceSn: string
  projectName: string
  projectId: Id
  towercraneId: Id
  id: Id
  /** time of the lock; epoch ms once handed over by a multi-select choice */
  lockmachineTime?: TimeText | number | null
  lockTime?: TimeText
  unLockTime?: TimeText
}

/** One crane's entry of a lock or unlock command. */
export interface LockParam {
  deviceSn: string
  towercraneId: Id
  projectId: Id
  /** lock commands only */
  projectName?: string
  /** unlock commands only */
  id?: Id
  /** lock commands only */
  lockTime?: TimeText
  unLockTime?: TimeText
}

/** Body of `downInstruction`: a lock carries `type`, an unlock `unType`. */
export interface LockInstruction {
  lockParamList: LockParam[]
  /** lock mode: 1 now, 2 for a period, 3 at a date */
  type?: 1 | 2 | 3
  /** unlock mode: 1 now, 2 by code, 3 at a date */
  unType?: 1 | 2 | 3
  rmsInstructionStates: LockDeviceRow[]
}

/** `data` of a successful command reply. */
export interface InstructionReceipt {
  cmdIds: Id[]
  towercraneIds: Id[]
  type: number | string | null
  unType: number | string | null
}

/** Body of `getInstructionStatus` and `getInstructionStatusF`. */
export interface InstructionStatusQuery {
  cmdIds: Id[]
  towercraneIds: Id[]
  type: number | string | null
  unType: number | string | null
}

/** `data` of a status reply: the command was carried out when it is set (not false, 0, null, absent or ""). */
export type InstructionStatus = boolean | number | string | null | undefined

/** The unlock-code query; `getPukByDeviceSn` sends an array of one. */
export interface PukQuery {
  deviceSn: string
  /** always 0 */
  deviceType: number
  /** the crane's `towercraneId` */
  deviceId: Id
  /** end of the code's validity */
  time: TimeText
}

export interface PukReply {
  code: string
}

// ---- wind vane

export interface WindVaneListQuery extends PageQuery {
  /** tag index on tab 0: 0 "打开失败", 1 "未打开"; null or "" for no filter */
  windVaneState: 0 | 1 | '' | null
  status: 0 | 1 | '' | null
  deviceSn?: string
}

export interface WindVaneDeviceRow {
  deviceName: string
  /** -1 opening failed, 0 not opened */
  windVaneState?: number | null
  modifyId?: string | null
  towerCreateNum?: string | null
  /** 0 offline, anything else online */
  status: number | string
  deviceSn: string
  projectName: string
  openTime?: TimeText | number | null
  deviceId: Id
  id: Id
  projectId: Id
  specModel?: string | null
}

export interface WindVaneParam {
  deviceId: Id
  deviceSn: string
  id: Id
  projectId: Id
  projectName: string
  specModel?: string | null
  /** 1 open the vane, 0 close it */
  cmdType: 0 | 1
}

/** Body of `downInstructionF`. */
export interface WindVaneInstruction {
  windVaneStateList: WindVaneParam[]
}

// ---- news

export interface ShareQuery extends PageQuery {
  /** a number on the overview, the route's text on the news list */
  shareType: number | string
}

export interface ShareRecord {
  id: Id
  shareTitle: string
}

/** Query of `getContentByShareId`. */
export interface ShareContentQuery {
  id: Id
}

export interface ShareContent {
  /** HTML; sanitised before it is shown */
  shareContent: string
}

/** A news category of `getShareType`; the app keeps the list without reading it. */
export type ShareCategory = Record<string, unknown>

// ---- fault messages

/** Class of messages: 0 crane faults, 1 inverter faults, 2 the home page's notice line. */
export type MessageType = 0 | 1 | 2

/** `data` of `getAlarmRecord`: unread fault messages. */
export interface AlarmCounts {
  towerCrane: number
  inverter: number
}

/** Body of `getReadWrite`. */
export interface MessageQuery {
  type: MessageType
  pageNum: number
  pageSize: number
}

export interface MessageRecord {
  /** message text, for every class */
  towerCrane: string
  time: string
}

/** Query of `getRead` (and body of `postRead`): the class of messages to mark read. */
export interface ReadQuery {
  type: 0 | 1
}

// ---- anti-collision layout

export interface AntiCollisionQuery {
  /** 1 first load of the diagram, 2 refreshes */
  type: 1 | 2
  /** always 1 */
  flag: number
  projectId: Id
  /** always empty */
  deviceIds: Id[]
}

export interface LimitAreaPoint {
  areaId: Id
  angle: number
  radius: number
  x: number
  y: number
}

export interface AntiCollisionLiveData {
  angle?: number | null
  radius?: number | null
  deviceSn?: string
  /** 1 online, 0 offline */
  deviceStatus?: number | null
  deviceTime?: string | number | null
  load?: number | null
  height?: number | null
  windSpeed?: number | null
  percent?: number | null
  safeLoad?: number | null
  fall?: number | null
  obliqueAngle?: number | null
  obliqueDirection?: string | null
  obliqueState?: string | number | null
}

export interface AntiCollisionMapEntry {
  mapCraneXy?: { id?: Id | null; pointX: number; pointY: number } | null
  mapDeviceId?: Id | null
  deviceId?: Id | null
  towerModel?: {
    liveData?: AntiCollisionLiveData | null
    structRecordVo?: {
      forearmLength?: number | string | null
      id?: Id
      gmtModify?: string
      coordinateX?: number
      coordinateY?: number
    } | null
    towercraneVo?: { deviceCode?: string | null; deviceSn?: string | null } | null
    limitElements?: LimitAreaPoint[] | null
  } | null
}

/** Body of `appDeviceOnLine`: the stored project, or an empty object without one. */
export type DeviceOnLineQuery = KanbanProject | EmptyBody

export interface OnlineCrane {
  towercraneId: Id
  deviceSn: string | null
  factorId: Id
  deviceModel: string
  outDate: string
  towerCreateNum: string
  towerType: number | string | null
  /** 0 offline, anything else online */
  status: number | string | null
}

export interface DeviceOnLineReply {
  towerCraneVos: OnlineCrane[]
}

// ---- equipment list

export interface TowerCraneRow {
  deviceId: Id
  deviceSn: string | null
  factorId: Id
  deviceModel: string
  exitTime: string
  deviceNum: string
  deviceType: number | string | null
  /** 1 (or "1") online */
  status: number | string | null
  /** set by the page, not sent */
  img?: string
}

/** A filter code of the equipment list: null until chosen, "" once tapped off. */
export type FilterCode = number | '' | null

/** Body of `getCompanyTowerPage`. */
export interface DevicePageQuery extends PageQuery {
  condition: {
    deviceSn: string
    deviceModel: string
    exitTime: string
    deviceNum: string
    deviceType: FilterCode
    status: FilterCode
    /** upper limit of the age band in years: 3, 5, 10 or 100 */
    year: FilterCode
  }
}

/** `data` of `deviceTypeCount`. */
export interface DeviceCounts {
  totalNum: number
  onLineNum: number
  offLineNum: number
}

// ---- one crane

/** Body of the one-crane calls of the details and monitor pages. */
export interface DeviceQuery extends PageQuery {
  deviceId: number
  deviceSn: string
}

/** Body of `getKanbanCountTowerNum`: a `DeviceQuery` over the last seven days. */
export type DeviceWindowQuery = DeviceQuery & TimeWindow

/** Body of `getKanbanCompanyTodayWorkStatus`. */
export interface WorkStatusQuery extends PageQuery, TimeWindow {
  deviceSn: string
  deviceId: number
}

/** 0 offline, 1 normal, 2 alarm, 3 violation. */
export type WorkState = number

export interface WorkStatusReply {
  status: WorkState
}

/** The crane's base record inside `RealTimeData`. */
export interface EquippedCrane {
  id: Id
  deviceSn: string | null
  towerId: Id
  outDate: string | null
  deviceModel: string
  towerCreateNum: string
  deviceType: number | string | null
  status: number | string | null
  /** missing, null, 0 or "" when bound to no project */
  projectId?: Id | null
}

/** `data` of `getKanbanCompanyNewRealData`. */
export interface RealTimeData {
  realDate?: string
  load?: number | string | null
  height?: number | string | null
  radius?: number | string | null
  angle?: number | string | null
  windSpeed?: number | string | null
  torque?: number | string | null
  lxsEquiedTowercrane?: EquippedCrane | null
}

/** `data` of `getKanbanCompanyNewRealThree`. */
export interface InverterRealData {
  raiseMachMotorSpeed?: number | null
  raiseMachDCBusVoltage?: number | null
  raiseMachMotorCurrent?: number | null
  slewMachMotorSpeed?: number | null
  slewMachDCBusVoltage?: number | null
  slewMachMotorCurrent?: number | null
  radiusMachMotorSpeed?: number | null
  radiusMachDCBusVoltage?: number | null
  radiusMachMotorCurrent?: number | null
}

/** `data` of `getKanbanCountTowerNum` and `getCountTowerNum`. */
export interface TowerEventCounts {
  alarmCountNum: number
  inverterCountNum: number
  balanceNum: number
  maintenanceCountNum: number
}

/** Body of `changeCompanyTowercraneBindStatus`. */
export interface UnbindRequest {
  companyTowerDetails: [{ deviceId: string; factorId?: string; projectId: Id | null }]
}

// ---- statistics

/** Body of the statistics calls without a window. */
export interface CraneQuery {
  deviceId: number
  deviceSn: string
}

/** Body of the statistics calls over the last seven days. */
export type CraneWindowQuery = CraneQuery & TimeWindow

export interface TowerCraneStatistics {
  outDate: string
  electricityTime: string | number
  monitorWorkTime: string | number
  towerCraneWeek: string
  workRecordNum: number
  loadLevel: number
  workLevel: number
}

export interface InverterStatistics {
  inverterName: string
  electricityTime: string | number
  inverterWorkTime: string | number
  inverterWeek: string
}

export interface LoadDistribution {
  x: string[]
  y: number[]
}

export interface SpeedDistribution {
  inverterType: number
  speed1: number
  speed2: number
  speed3: number
  speed4: number
}

// ---- fault and maintenance lists

/** Body of both fault list operations. */
export interface FaultQuery extends PageQuery, TimeWindow {
  /** always "" */
  departmentCode: string
  deviceId: number
  deviceSn: string
}

export interface TowerFaultRecord {
  alarmTypeOne: string
  endTime: string
}

export interface InverterFaultRecord {
  inverterCase: string
  endTime: string
}

/** Body of `getMaintenanceRecordList`. */
export interface SparePartQuery extends PageQuery, TimeWindow {
  towercraneId: number
  deviceSn: string
  /** always 0: spare-part replacements */
  maintenanceType: number
}

export interface SparePartRecord {
  maintainer: string
  checkDate: string
  gmtCreate: string
  gmtModify: string
  maintenanceContent: string
}

/** Body of `getKanbanTowerMaintenanceRecord`. */
export interface MaintenanceQuery extends PageQuery, TimeWindow {
  deviceId: number
  deviceSn: string
}

export interface MaintenanceRecord {
  person: string
  startTime: string
  /** item ids joined by ","; decoded by the page */
  maintenanceProject: string
}

// ---- binding a crane

export interface ProjectOption {
  id: Id
  projectName: string
  projectIdZz: Id
}

/** Body of `showProjectParamList`. */
export interface ProjectParamsQuery {
  projectId: Id
  projectIdZz: Id
}

export interface ProjectParams {
  /** self-numbers the project offers */
  codes: string[]
}

/** Body of `bindCompanyTowercrane`; the reply's `data` is 1 when bound. */
export interface BindRequest {
  deviceId: string
  factorId: string
  projectName: string
  deviceCode: string
  filingNo: string
  /** null when the typed text is no number */
  armLength: number | null
  towerHeight: number | null
  inDate: TimeText
  projectVo: { id: Id | null; projectName: string }
}

/** Camera slot of the picker page's route `id`: 1 hook, 2 cockpit, 3 rope, 4 above the climbing frame. */
export type CameraSlot = '1' | '2' | '3' | '4'

/** A camera of the picker's list; written whole into the slot. */
export interface CameraRecord {
  name: string
  [field: string]: unknown
}

// ---- adding a crane

export interface CraneModel {
  modelId: Id
  /** the model's name, not a type code */
  deviceType: string
  /** crane type code 0 to 3 */
  towerType: number
  behindArm: number
  defaultMaxLoad: number
  defaultMaxRadius: number
  defaultMaxTorque: number
}

/** Body of `getCompanyCustomerList`: three empty texts. */
export interface CustomerQuery {
  departmentCode: string
  id: string
  userId: string
}

/** A customer company, sent back unchanged in `NewDeviceRequest`. */
export interface CustomerRecord {
  companyName: string
  [field: string]: unknown
}

export interface DeviceVendor {
  supplyName: string
  supplyId: Id
}

export interface DeviceVendorReply {
  supplys: DeviceVendor[]
}

/** The monitoring device form, handed back to the add device page. */
export interface MonitoringDevice {
  monitor: string
  sn: string
  time: TimeText
  supplyId: Id | null
}

/** Body of `companyInsertDevice`. */
export interface NewDeviceRequest {
  deviceName: string
  deviceType: number | ''
  specModel: string
  maxLoad: number | null
  maxBehindArm: number | null
  companyNum: string
  maxTorque: number | null
  maxRadius: number | null
  enterTime: TimeText
  customer: CustomerRecord
  deviceModel: {
    modelId?: Id
    deviceType: string
    towerType: number | ''
    behindArm: number | null
    defaultMaxLoad: number | null
    defaultMaxTorque: number | null
    defaultMaxRadius: number | null
  }
  deviceInformation: {
    deviceData: TimeText
    deviceSn: string
    deviceVendor: string
    supplyId: Id | null
  }
  towerCockpit: EmptyBody
  towerFrame: EmptyBody
  towerHook: EmptyBody
  towerRowRope: EmptyBody
}
