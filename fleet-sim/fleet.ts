/*
 * Builds the complete in-memory data of the simulated crane company: two companies with sign-ins,
 * their projects, cranes and news. `buildFleet` passes one seeded random generator through the
 * project, crane and news seeders in turn, so each value depends on all the draws before it;
 * adding, dropping or moving a draw changes everything after it. Seeded dates are counted from the
 * start of the build day, the epoch. Companies, projects and cranes refer to each other by numeric
 * id, and `next` in the fleet holds the first free ids for later records. `makeProject` and
 * `makeCrane` fill in derived ids and defaults for seeded and later records alike.
 */
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import type { CraneModel, DeviceVendor, LimitAreaPoint, OrgNode } from '../src/api/types'
import { newsArticle } from './news'
import { between, createRng, intBetween, pick, type Rng } from './random'
import { DAY, HOUR, MINUTE, startOfDay } from './time'

/** The sign-in of the demo company, for the README and the browser tests. */
export const DEMO_ACCOUNT = { username: 'demo', password: 'demo123' } as const
/** A second company's sign-in, to check that companies see only their own fleet. */
export const SECOND_ACCOUNT = { username: 'hongzhu', password: 'hongzhu123' } as const

/**
 * Hashes the UTF-8 bytes and gives 32 lower-case hex digits, the form `passwordDigest` holds.
 */
export const hexMd5 = (text: string) => bytesToHex(md5(utf8ToBytes(text)))

/**
 * A client of a company. Its `companyId` is the client's own id (11 to 22 in the seeds), not a
 * `Company.id`; projects keep it as `customerId`.
 */
export interface Customer {
  companyId: number
  companyName: string
  contactsName: string
  contactsMobile: string
}

export interface Company {
  id: number
  name: string
  contactsName: string
  contactsMobile: string
  /** where cranes stand while bound to no project */
  baseDistrict: string
  /**
   * Longitude first, then latitude, the same order as `Crane.point`. Cranes without a project are
   * scattered around it.
   */
  basePoint: [number, number]
  customers: Customer[]
  /**
   * Department tree. Seeded projects hang on its leaves: `ProjectSeed.org` names a `departmentId`
   * here and becomes the project's `parentId`.
   */
  org: OrgNode[]
}

export interface Account {
  username: string
  /** lower-case hex MD5 of the password: the app sends the digest, never the password */
  passwordDigest: string
  /**
   * Ties the sign-in to one `Company.id`; a customer's id does not fit here.
   */
  companyId: number
}

/**
 * The customer's name and contact are copied in when a project is seeded, so a later change to the
 * customer does not reach the project by itself.
 */
export interface Project {
  id: number
  companyId: number
  projectIdZz: string
  projectName: string
  projectType: number
  projectTypeName: string
  status: number
  statusName: string
  /** the customer's name ("客户名称") */
  companyName: string
  customerId: number | string
  contactsName: string
  contactsMobile: string
  /** longitude, gcj02 */
  pointx: number
  /** latitude, gcj02 */
  pointy: number
  /**
   * Region codes share leading digits: the seeds derive province and city from the district, so
   * 110105 gives 110000 and 110100.
   */
  provinceCode: string
  cityCode: string
  districtCode: string
  projectAdress: string
  floorage: number
  investmentAmount: string
  constructLicence: string
  parentId: number | string
  createdAt: number
  /** self-numbers offered to cranes bound to the project */
  codes: string[]
}

/** Lock machine of a crane; `stateCode` is the list pages' `lockmachineState`. */
export interface LockState {
  recordId: number
  locked: boolean
  /**
   * In the seeds, 1 is locked, 3 a failed command on an unlocked crane, 4 unlocked, 5 a failed
   * command on a locked crane, 6 a lock set for a date, 7 an unlock set for a date. The tests see
   * 2 while a lock is under way. Null means no command so far.
   */
  stateCode: number | null
  lockedAt: number | null
  /**
   * Set together with state 6 in the seeds; the crane is not locked yet.
   */
  scheduledLockAt: number | null
  /**
   * Set together with state 7 in the seeds; the crane remains locked until then.
   */
  scheduledUnlockAt: number | null
  /** outcome of the last command: "1" carried out, "-1" failed */
  lastOutcome: '1' | '-1' | null
}

export interface WindState {
  recordId: number
  /** -1 opening failed, 0 not opened, 1 opened */
  state: -1 | 0 | 1
  /**
   * In milliseconds; the seeds fill it for opened vanes alone and leave it null for the other two
   * states.
   */
  openedAt: number | null
}

/**
 * A null `projectId` means the crane is bound to no project. For seeded cranes `selfNo`, `inDate`
 * and `customerId` are then null too and `limitArea` is empty, so code that changes the binding
 * has to think of these fields together.
 */
export interface Crane {
  id: number
  factorId: number
  companyId: number
  customerId: number | string | null
  deviceName: string
  modelId: number
  specModel: string
  deviceType: number
  deviceNum: string
  outDate: number
  /** SN of the monitoring device; null without one */
  sn: string | null
  /**
   * A `supplyId` from `vendors`. For seeded cranes it also decides the letter in the SN, and it is
   * null exactly when the SN is.
   */
  vendorId: number | null
  installedAt: number
  /**
   * Seeded as true only for cranes with a monitoring device, so "not online" covers both silent
   * devices and missing ones.
   */
  online: boolean
  /** last data of an offline crane */
  lastSeenAt: number | null
  projectId: number | null
  selfNo: string | null
  districtCode: string
  /** longitude, latitude (gcj02) */
  point: [number, number]
  /**
   * May be shorter than `maxRadius`, which is the model's limit; the seeds take off 0, 5 or 10.
   */
  jibLength: number
  towerHeight: number
  maxLoad: number
  maxRadius: number
  /** rated moment, kN·m */
  maxTorque: number
  behindArm: number
  filingNo: string
  inDate: number | null
  layout: { id: number; pointX: number; pointY: number }
  limitArea: LimitAreaPoint[]
  /** phases of the live readings, so cranes move out of step */
  phases: number[]
  /** crane faults and inverter faults per hour while online */
  faultRate: number
  inverterRate: number
  utilLevel: number
  loadLevel: number
  lock: LockState
  wind: WindState
}

export interface NewsItem {
  id: number
  shareType: number
  shareTitle: string
  shareContent: string
  gmtCreate: number
}

export type CommandKind = 'lock' | 'unlock' | 'windOpen' | 'windClose'

/**
 * An order to a crane, with the moment it was given and the moment its outcome is due. The tests
 * show the effect 3 seconds after sending, and an offline crane ending in failure.
 */
export interface Command {
  cmdId: number
  kind: CommandKind
  craneId: number
  companyId: number
  issuedAt: number
  resolveAt: number
  /** lock mode (1 now, 2 period, 3 at a date) or unlock mode (1 now, 3 at a date) */
  mode: number
  lockTime: number | null
  unLockTime: number | null
  outcome: 'pending' | 'done' | 'failed'
}

/**
 * The whole mutable state of one simulated world. Relations are held as ids, not object
 * references, so a lookup goes through the arrays.
 */
export interface Fleet {
  seed: number
  /** start of the day the fleet was built on: every seeded date is relative to it */
  epoch: number
  companies: Company[]
  accounts: Account[]
  projects: Project[]
  cranes: Crane[]
  news: NewsItem[]
  commands: Command[]
  /** per company and message class: messages up to this moment count as read */
  readMarks: Map<number, [number, number]>
  /**
   * Next free id for each kind of record; take the value and raise it, or two records will share
   * an id.
   */
  next: { project: number; crane: number; cmd: number; record: number }
}

/**
 * `towerType` is the value cranes carry as `deviceType`; 0 is flat-jib and 3 is rail. Each type
 * from 0 to 3 needs at least one model, because `seedCranes` rolls a type first and then picks
 * among its models. The order within a type affects which model a seed yields.
 */
export const craneModels: CraneModel[] = [
  { modelId: 101, deviceType: 'TC5610-6', towerType: 0, behindArm: 12.9, defaultMaxLoad: 6, defaultMaxRadius: 56, defaultMaxTorque: 800 },
  { modelId: 102, deviceType: 'TC6013-8', towerType: 0, behindArm: 15.2, defaultMaxLoad: 8, defaultMaxRadius: 60, defaultMaxTorque: 1250 },
  {
    modelId: 103,
    deviceType: 'TC7030-16',
    towerType: 0,
    behindArm: 19.6,
    defaultMaxLoad: 16,
    defaultMaxRadius: 70,
    defaultMaxTorque: 2800,
  },
  {
    modelId: 201,
    deviceType: 'TCD5020-10',
    towerType: 1,
    behindArm: 11.5,
    defaultMaxLoad: 10,
    defaultMaxRadius: 50,
    defaultMaxTorque: 1600,
  },
  {
    modelId: 202,
    deviceType: 'TCD6030-16',
    towerType: 1,
    behindArm: 13.8,
    defaultMaxLoad: 16,
    defaultMaxRadius: 60,
    defaultMaxTorque: 3200,
  },
  {
    modelId: 301,
    deviceType: 'QTZ80(TC5610)',
    towerType: 2,
    behindArm: 12.9,
    defaultMaxLoad: 6,
    defaultMaxRadius: 56,
    defaultMaxTorque: 800,
  },
  {
    modelId: 302,
    deviceType: 'QTZ125(TC6015)',
    towerType: 2,
    behindArm: 15.6,
    defaultMaxLoad: 10,
    defaultMaxRadius: 60,
    defaultMaxTorque: 1600,
  },
  { modelId: 401, deviceType: 'TCR6012-8', towerType: 3, behindArm: 14.5, defaultMaxLoad: 8, defaultMaxRadius: 60, defaultMaxTorque: 1000 },
]

/**
 * Ids must run from 1 without gaps: `seedCranes` draws a number from 1 to the length of this list
 * and uses it both as the id and as an index into 'ABCD'. A fifth vendor would also need a fifth
 * letter there.
 */
export const vendors: DeviceVendor[] = [
  { supplyId: 1, supplyName: '特万托智能监控' },
  { supplyId: 2, supplyName: '华筑物联科技' },
  { supplyId: 3, supplyName: '塔安监测设备' },
  { supplyId: 4, supplyName: '远衡传感技术' },
]

/**
 * Project seeds refer to these by `dictId`, so removing one that is in use makes `seedProjects`
 * throw.
 */
export const projectTypes = [
  { dictId: 1, dictValue: '房建工程' },
  { dictId: 2, dictValue: '市政工程' },
  { dictId: 3, dictValue: '桥梁工程' },
  { dictId: 4, dictValue: '工业厂房' },
  { dictId: 5, dictValue: '水利工程' },
]

/**
 * `seedProjects` reads entries 1 and 2 by position, so reordering the list changes the status of
 * seeded projects.
 */
export const projectStatuses = [
  { value: 0, description: '筹备中' },
  { value: 1, description: '在建' },
  { value: 2, description: '停工' },
  { value: 3, description: '已竣工' },
]

export const maintainers = ['王建军', '刘志强', '陈晓东', '张海波', '赵立新', '孙国庆']

interface ProjectSeed {
  companyId: number
  name: string
  district: string
  point: [number, number]
  /**
   * Id of a customer of the same company; `seedProjects` looks it up in that company's list alone.
   */
  customer: number
  address: string
  type: number
  /**
   * Number of cranes to place on the project. Keep it within the eight default self-numbers, as
   * each crane takes one by its slot.
   */
  cranes: number
  org: number
}

/**
 * The position decides the project id (the first is 501), the age and the status, so insert new
 * entries at the end. Names must be unique, because `seedCranes` finds a project's crane count by
 * its name.
 */
const projectSeeds: ProjectSeed[] = [
  {
    companyId: 1,
    name: '北京朝阳CBD核心区Z6地块项目',
    district: '110105',
    point: [116.4609, 39.9127],
    customer: 11,
    address: '光华路与东三环交汇处',
    type: 1,
    cranes: 6,
    org: 111,
  },
  {
    companyId: 1,
    name: '上海浦东前滩综合体项目',
    district: '310115',
    point: [121.4803, 31.1535],
    customer: 12,
    address: '前滩大道与耀体路交汇处',
    type: 1,
    cranes: 5,
    org: 121,
  },
  {
    companyId: 1,
    name: '广州天河金融城起步区项目',
    district: '440106',
    point: [113.4051, 23.1227],
    customer: 13,
    address: '临江大道金融城东区',
    type: 1,
    cranes: 5,
    org: 131,
  },
  {
    companyId: 1,
    name: '深圳南山科技园二期项目',
    district: '440305',
    point: [113.953, 22.5405],
    customer: 14,
    address: '科技南十二路',
    type: 4,
    cranes: 4,
    org: 132,
  },
  {
    companyId: 1,
    name: '南京江宁滨江新城安置房项目',
    district: '320115',
    point: [118.7782, 31.9541],
    customer: 15,
    address: '滨江开发区丽水大街',
    type: 1,
    cranes: 4,
    org: 122,
  },
  {
    companyId: 1,
    name: '成都双流航空港物流园项目',
    district: '510116',
    point: [103.9438, 30.5748],
    customer: 16,
    address: '空港四路与航空港大道交汇处',
    type: 4,
    cranes: 3,
    org: 141,
  },
  {
    companyId: 2,
    name: '武汉光谷科创大厦项目',
    district: '420111',
    point: [114.4097, 30.4879],
    customer: 21,
    address: '光谷大道与高新大道交汇处',
    type: 1,
    cranes: 4,
    org: 211,
  },
  {
    companyId: 2,
    name: '武汉武昌滨江商务区项目',
    district: '420106',
    point: [114.3097, 30.5676],
    customer: 22,
    address: '和平大道滨江段',
    type: 2,
    cranes: 1,
    org: 211,
  },
]

/**
 * Returns new objects on each call, so changes made to one fleet never show up in another built in
 * the same process.
 */
function seedCompanies(): Company[] {
  return [
    {
      id: 1,
      name: '特万托建设集团有限公司',
      contactsName: '李建国',
      contactsMobile: '13800138000',
      baseDistrict: '110115',
      basePoint: [116.3416, 39.7266],
      customers: [
        { companyId: 11, companyName: '京华置业发展有限公司', contactsName: '张明远', contactsMobile: '13811112222' },
        { companyId: 12, companyName: '申江城市建设投资有限公司', contactsName: '陈思敏', contactsMobile: '13916623456' },
        { companyId: 13, companyName: '穗港地产集团有限公司', contactsName: '黄志华', contactsMobile: '13711223344' },
        { companyId: 14, companyName: '鹏城科创园区开发有限公司', contactsName: '林晓峰', contactsMobile: '13622334455' },
        { companyId: 15, companyName: '金陵安居建设有限公司', contactsName: '王雪梅', contactsMobile: '13951234567' },
        { companyId: 16, companyName: '蓉城空港物流有限公司', contactsName: '刘德明', contactsMobile: '13880012345' },
      ],
      org: [
        {
          departmentId: 100,
          companyName: '特万托建设集团有限公司',
          subDepartment: [
            {
              departmentId: 110,
              departmentName: '华北分公司',
              subDepartment: [{ departmentId: 111, departmentName: '北京项目部', subDepartment: [] }],
            },
            {
              departmentId: 120,
              departmentName: '华东分公司',
              subDepartment: [
                { departmentId: 121, departmentName: '上海项目部', subDepartment: [] },
                { departmentId: 122, departmentName: '南京项目部', subDepartment: [] },
              ],
            },
            {
              departmentId: 130,
              departmentName: '华南分公司',
              subDepartment: [
                { departmentId: 131, departmentName: '广州项目部', subDepartment: [] },
                { departmentId: 132, departmentName: '深圳项目部', subDepartment: [] },
              ],
            },
            {
              departmentId: 140,
              departmentName: '西南分公司',
              subDepartment: [{ departmentId: 141, departmentName: '成都项目部', subDepartment: [] }],
            },
          ],
        },
      ],
    },
    {
      id: 2,
      name: '鸿筑建工（武汉）有限公司',
      contactsName: '周海涛',
      contactsMobile: '13900139000',
      baseDistrict: '420106',
      basePoint: [114.3162, 30.5544],
      customers: [
        { companyId: 21, companyName: '光谷科创投资有限公司', contactsName: '何文杰', contactsMobile: '13554321098' },
        { companyId: 22, companyName: '江城滨江置业有限公司', contactsName: '邓丽娟', contactsMobile: '13607181234' },
      ],
      org: [
        {
          departmentId: 200,
          companyName: '鸿筑建工（武汉）有限公司',
          subDepartment: [
            {
              departmentId: 210,
              departmentName: '工程管理部',
              subDepartment: [{ departmentId: 211, departmentName: '武汉项目部', subDepartment: [] }],
            },
          ],
        },
      ],
    },
  ]
}

const selfNumbers = ['1#', '2#', '3#', '4#', '5#', '6#', '7#', '8#']

/** Builds one project of a company; also used when the app creates one. */
export function makeProject(fields: Omit<Project, 'codes' | 'projectIdZz'> & { codes?: string[] }): Project {
  // Id 501 becomes "ZZ000501". The default self-numbers are copied, so editing one project's codes
  // leaves the shared list alone. An empty list passed in is kept, since only a missing one is
  // replaced.
  return { ...fields, projectIdZz: `ZZ${String(fields.id).padStart(6, '0')}`, codes: fields.codes ?? [...selfNumbers] }
}

/** Places a crane on a project's layout plan: three to a row, 55 m apart. */
export function layoutSlot(index: number, rng: Rng | null = null): { pointX: number; pointY: number } {
  // Moves a point by up to 6 m. Without a generator the slot lies exactly on the grid and no
  // random number is used up.
  const jitter = () => (rng ? Math.round(between(rng, -6, 6)) : 0)
  // Rows are 48 m apart and the middle column is at x = 0. Index 4 gives column 1 of row 1, so x =
  // 55 - 55 = 0 and y = 48 - 24 = 24 before jitter.
  return { pointX: (index % 3) * 55 - 55 + jitter(), pointY: Math.floor(index / 3) * 48 - 24 + jitter() }
}

/**
 * Lays 3 to 5 points along an arc, the two ends at 0.9 of the jib length and those between at 0.6,
 * so a 50 m jib gives 45 and 30.
 */
function limitArea(rng: Rng, areaId: number, jib: number): LimitAreaPoint[] {
  const start = Math.round(between(rng, 0, 300))
  const span = Math.round(between(rng, 30, 80))
  const count = intBetween(rng, 3, 5)
  const closed = rng() < 0.4
  const points: LimitAreaPoint[] = []
  for (let i = 0; i < count; i++) {
    // Spreads the points evenly and wraps at 360: start 320, span 60 and 4 points give 320, 340, 0
    // and 20. At least 3 points are drawn, so the divisor is never 0.
    const angle = (start + (span * i) / (count - 1)) % 360
    const radius = Math.round(jib * (i === 0 || i === count - 1 ? 0.9 : 0.6) * 10) / 10
    const rad = (angle * Math.PI) / 180
    points.push({
      areaId,
      angle,
      radius,
      x: Math.round(radius * Math.cos(rad) * 100) / 100,
      y: Math.round(radius * Math.sin(rad) * 100) / 100,
    })
  }
  // A closed area repeats its first point at the end; the copy keeps the two entries separate
  // objects.
  if (closed) points.push({ ...points[0] })
  return points
}

/** Phases of a crane's live readings, so cranes move out of step. */
export const phasesOf = (rng: Rng) => Array.from({ length: 8 }, () => between(rng, 0, Math.PI * 2))

/** What a crane's record needs; the rest has the values of a crane just added, which stands in the company's yard. */
type CraneFields = Omit<Crane, 'factorId' | 'layout' | 'lock' | 'wind' | Unbound> &
  Partial<Pick<Crane, Unbound>> & {
    /** its place on its project's layout plan */
    slot: { pointX: number; pointY: number }
    /**
     * The record id is left out because `makeCrane` derives it; other fields not given get the
     * values of a crane that was never locked.
     */
    lock?: Partial<Omit<LockState, 'recordId'>>
    wind?: Partial<Omit<WindState, 'recordId'>>
  }

/**
 * Fields a caller may omit; each one needs a default at the top of the object in `makeCrane`.
 */
type Unbound = 'projectId' | 'selfNo' | 'inDate' | 'limitArea' | 'lastSeenAt' | 'filingNo'

/** Builds one crane of a company; also used when the app adds one. Its other record ids follow from its id. */
export function makeCrane({ slot, lock, wind, ...fields }: CraneFields): Crane {
  // Crane 1001 gives n = 1, hence factor 3001, lock record 7001, wind record 8001 and layout 9001.
  // A unique crane id is thus enough to make each of these unique among its kind.
  const n = fields.id - 1000
  // The order of the spreads matters: defaults come first so that the caller's fields replace
  // them, and the derived ids come after so that nothing passed in does. A field passed as
  // undefined still replaces its default.
  return {
    projectId: null,
    selfNo: null,
    inDate: null,
    limitArea: [],
    lastSeenAt: null,
    filingNo: '',
    ...fields,
    factorId: 3000 + n,
    layout: { id: 9000 + n, ...slot },
    lock: {
      recordId: 7000 + n,
      locked: false,
      stateCode: null,
      lockedAt: null,
      scheduledLockAt: null,
      scheduledUnlockAt: null,
      lastOutcome: null,
      ...lock,
    },
    wind: { recordId: 8000 + n, state: 0, openedAt: null, ...wind },
  }
}

/**
 * Zero-based positions in the plan of `seedCranes`, not crane ids: 5 is crane 1006. Both bound
 * cranes (5, 14) and unbound ones (29, 31, 38) are covered.
 */
const noMonitoringDevice = new Set([5, 14, 29, 31, 38])

/**
 * Works in two passes. First it lists one entry per crane with its company and project, then it
 * draws the details of each entry in that order.
 */
function seedCranes(rng: Rng, epoch: number, companies: Company[], projects: Project[]): Crane[] {
  const cranes: Crane[] = []
  const plan: { companyId: number; projectId: number | null }[] = []
  for (const company of companies) {
    for (const p of projects.filter((x) => x.companyId === company.id)) {
      // A project whose name is in no seed gets no cranes.
      const seed = projectSeeds.find((s) => s.name === p.projectName)
      for (let i = 0; i < (seed?.cranes ?? 0); i++) plan.push({ companyId: company.id, projectId: p.id })
    }
    // With the project cranes this makes 33 cranes for company 1 (ids 1001 to 1033) and 7 for
    // company 2 (1034 to 1040).
    const unbound = company.id === 1 ? 6 : 2
    for (let i = 0; i < unbound; i++) plan.push({ companyId: company.id, projectId: null })
  }
  const perCompany = new Map<number, number>()
  const perProject = new Map<number, number>()
  plan.forEach(({ companyId, projectId }, index) => {
    const company = companies.find((c) => c.id === companyId)!
    const project = projects.find((p) => p.id === projectId) ?? null
    // Numbers the cranes within their company from 1, while `slot` counts within the project from
    // 0. Unbound cranes all use slot 0.
    const seq = (perCompany.get(companyId) ?? 0) + 1
    perCompany.set(companyId, seq)
    const slot = project ? (perProject.get(project.id) ?? 0) : 0
    if (project) perProject.set(project.id, slot + 1)

    const typeRoll = rng()
    // Shares of the types 0 to 3 are about 50, 20, 20 and 10 percent; a roll of 0.75 gives type 2.
    const type = typeRoll < 0.5 ? 0 : typeRoll < 0.7 ? 1 : typeRoll < 0.9 ? 2 : 3
    const model = pick(
      rng,
      craneModels.filter((m) => m.towerType === type),
    )
    // Between 0.4 and 14 years back, so the cranes reach into all four age bands of the list's
    // filter. The offset is rounded to whole days before it is taken off the epoch.
    const outDate = startOfDay(epoch - Math.round(between(rng, 0.4, 14) * 365.25) * DAY)
    const year = new Date(outDate).getFullYear()
    const hasDevice = !noMonitoringDevice.has(index)
    const vendorId = hasDevice ? intBetween(rng, 1, vendors.length) : null
    // Installation comes at least 30 days after `outDate`: a crane 200 days old with a roll of 500
    // is installed 170 days ago, not 500. As the youngest crane is about 146 days old, the date is
    // never in the future.
    const installedAt = Math.max(outDate + 30 * DAY, epoch - Math.round(between(rng, 40, 700)) * DAY)
    const installed = new Date(installedAt)
    // Year, month, vendor letter and a four-digit number: August 2023, vendor 2 and 417 give
    // "TV2308B0417".
    const sn = hasDevice
      ? `TV${String(installed.getFullYear()).slice(2)}${String(installed.getMonth() + 1).padStart(2, '0')}${'ABCD'[vendorId! - 1]}${String(intBetween(rng, 1, 9999)).padStart(4, '0')}`
      : null
    // Without a device the roll is skipped, so adding a position to `noMonitoringDevice` also
    // shifts the random values of all later cranes.
    const online = hasDevice && rng() < 0.68
    const base = project ? [project.pointx, project.pointy] : company.basePoint
    // 0 is listed twice to make the full jib length the most likely.
    const jibLength = model.defaultMaxRadius - pick(rng, [0, 0, 5, 10])
    const id = 1000 + index + 1

    // Drawn even for a crane without a device, which then ignores it and keeps the untouched lock
    // defaults.
    const lockRoll = rng()
    const lock: Partial<LockState> = {}
    // The thresholds are cumulative: 12 percent locked, 5 with an unlock date, 4 with a lock date,
    // 4 failed, 3 locked with a failed command, 17 unlocked, and the rest with no command yet. A
    // roll of 0.19 falls in the third band, state 6.
    if (hasDevice) {
      if (lockRoll < 0.12)
        Object.assign(lock, {
          locked: true,
          stateCode: 1,
          lockedAt: epoch - Math.round(between(rng, 1, 20) * 24) * HOUR + intBetween(rng, 0, 59) * MINUTE,
          lastOutcome: '1',
        })
      else if (lockRoll < 0.17)
        Object.assign(lock, {
          locked: true,
          stateCode: 7,
          lockedAt: epoch - 3 * DAY + 8 * HOUR + 17 * MINUTE,
          scheduledUnlockAt: epoch + 2 * DAY + 9 * HOUR,
          lastOutcome: '1',
        })
      else if (lockRoll < 0.21) Object.assign(lock, { stateCode: 6, scheduledLockAt: epoch + DAY + 18 * HOUR, lastOutcome: '1' })
      else if (lockRoll < 0.25) Object.assign(lock, { stateCode: 3, lastOutcome: '-1' })
      else if (lockRoll < 0.28)
        Object.assign(lock, { locked: true, stateCode: 5, lockedAt: epoch - 6 * DAY + 14 * HOUR + 5 * MINUTE, lastOutcome: '-1' })
      else if (lockRoll < 0.45) Object.assign(lock, { stateCode: 4, lastOutcome: '1' })
    }
    const windRoll = rng()
    // About 20 percent opened, 7 percent failed, the rest not opened; a crane without a device is
    // never anything but 0.
    const windState = !hasDevice ? 0 : windRoll < 0.2 ? 1 : windRoll < 0.27 ? -1 : 0
    // Goes back at least one hour and then adds at most 59 minutes, so the time always lies before
    // the epoch.
    const openedAt = windState === 1 ? epoch - Math.round(between(rng, 1, 120)) * HOUR + intBetween(rng, 0, 59) * MINUTE : null

    // The second crane of each company (1002 and 1035) gets fault rates well above the others'
    // ranges, so there is always one with plenty of alarms. The determinism test queries 1002 for
    // that reason.
    const heavy = seq === 2
    // The random calls run in the order the properties are written, so moving a line that draws a
    // number changes the seeded fleet.
    cranes.push(
      makeCrane({
        id,
        companyId,
        customerId: project ? project.customerId : null,
        deviceName: `${seq}号塔吊`,
        modelId: Number(model.modelId),
        specModel: model.deviceType,
        deviceType: type,
        deviceNum: `T${year}-${String(intBetween(rng, 1, 999)).padStart(3, '0')}`,
        outDate,
        sn,
        vendorId,
        installedAt,
        online,
        lastSeenAt: hasDevice && !online ? epoch - Math.round(between(rng, 2, 480)) * HOUR - intBetween(rng, 0, 59) * MINUTE : null,
        projectId: project ? project.id : null,
        selfNo: project ? project.codes[slot] : null,
        districtCode: project ? project.districtCode : company.baseDistrict,
        point: [round6(base[0] + between(rng, -0.0025, 0.0025)), round6(base[1] + between(rng, -0.002, 0.002))],
        jibLength,
        towerHeight: Math.round(between(rng, 45, 160)),
        maxLoad: model.defaultMaxLoad,
        maxRadius: model.defaultMaxRadius,
        maxTorque: model.defaultMaxTorque,
        behindArm: model.behindArm,
        filingNo: `备${year}-${String(intBetween(rng, 10000, 99999))}`,
        inDate: project ? installedAt : null,
        slot: layoutSlot(slot, rng),
        limitArea: project && rng() < 0.4 ? limitArea(rng, 500 + index, jibLength) : [],
        phases: phasesOf(rng),
        faultRate: heavy ? 0.45 : between(rng, 0.005, 0.09),
        inverterRate: heavy ? 0.3 : between(rng, 0.003, 0.06),
        utilLevel: intBetween(rng, 3, 6),
        loadLevel: intBetween(rng, 1, 3),
        lock,
        wind: { state: windState, openedAt },
      }),
    )
  })
  return cranes
}

/**
 * Six decimals of a degree are about 0.1 m, enough for a map point.
 */
const round6 = (n: number) => Math.round(n * 1e6) / 1e6

/**
 * Turns each seed into a full project by looking up its company, customer and type. An id that
 * matches nothing throws as soon as the result is used, so a mistyped seed shows at start.
 */
function seedProjects(rng: Rng, epoch: number, companies: Company[]): Project[] {
  return projectSeeds.map((s, i) => {
    const company = companies.find((c) => c.id === s.companyId)!
    const customer = company.customers.find((c) => c.companyId === s.customer)!
    const type = projectTypes.find((t) => t.dictId === s.type)!
    // The sixth project alone is halted; all others are under construction.
    const status = i === 5 ? projectStatuses[2] : projectStatuses[1]
    const district = s.district
    // Creation dates step by 37 days: the first project is 400 days old, the eighth 400 - 7 * 37 =
    // 141. From a twelfth seed on the date would fall after the epoch.
    return makeProject({
      id: 501 + i,
      companyId: s.companyId,
      projectName: s.name,
      projectType: type.dictId,
      projectTypeName: type.dictValue,
      status: status.value,
      statusName: status.description,
      companyName: customer.companyName,
      customerId: customer.companyId,
      contactsName: customer.contactsName,
      contactsMobile: customer.contactsMobile,
      pointx: s.point[0],
      pointy: s.point[1],
      provinceCode: `${district.slice(0, 2)}0000`,
      cityCode: `${district.slice(0, 4)}00`,
      districtCode: district,
      projectAdress: s.address,
      floorage: intBetween(rng, 1, 3),
      investmentAmount: String(intBetween(rng, 8, 60) * 10000),
      constructLicence: `${district}${2021 + (i % 4)}${String(intBetween(rng, 1000, 9999))}`,
      parentId: s.org,
      createdAt: epoch - (400 - i * 37) * DAY,
    })
  })
}

/**
 * Keyed by `shareType`. Type 6 is empty and yields no items, which gives the app a class with an
 * empty list.
 */
const newsTitles: Record<number, string[]> = {
  1: [
    '集团召开年度安全生产工作会议',
    '华东分公司荣获“安全文明标准化工地”称号',
    '前滩综合体项目主体结构顺利封顶',
    '集团与多家合作伙伴签署智慧工地战略合作协议',
    '塔机远程监控平台完成新一轮升级',
    '华南分公司开展防台风应急演练',
    '深圳南山科技园二期项目首台塔机顺利安装',
    '集团举办塔机司机技能比武大赛',
    '冬季施工安全专项检查全面启动',
    '成都空港物流园项目通过省级安全质量观摩',
  ],
  2: [
    '塔机力矩限制器的工作原理',
    '大风天气塔机作业须知',
    '如何正确进行塔机顶升配平',
    '钢丝绳报废标准一图读懂',
    '塔机防碰撞系统常见问题解答',
    '回转制动器的日常检查方法',
    '变频器故障代码速查',
  ],
  3: ['关于开展塔机春季专项巡检服务的通知', '起升机构备件价格调整公告', '标准节及连接螺栓备件供应公告', '节假日期间售后服务安排'],
  4: ['TC5610-6 技术参数表', 'TCD6030-16 技术参数表'],
  5: ['平臂塔机选型指南', '动臂塔机选型指南', '超高层施工塔机选型要点'],
  6: [],
}

function seedNews(rng: Rng, epoch: number): NewsItem[] {
  const items: NewsItem[] = []
  let id = 3001
  for (const [type, titles] of Object.entries(newsTitles)) {
    const shareType = Number(type)
    // Type 1 is stretched to 25 items (10 titles, 10 sequels, 5 look-backs), enough to need
    // several pages at small page sizes; the other types keep their titles as they are.
    const all = shareType === 1 ? [...titles, ...titles.map((t) => `${t}（续）`), ...titles.slice(0, 5).map((t) => `回顾：${t}`)] : titles
    all.forEach((title, i) => {
      // Each title is 9 days older than the one before, plus 0 to 6 days. The spread is below 9,
      // so the items of a type always run from newest to oldest.
      const day = epoch - (i * 9 + intBetween(rng, 0, 6)) * DAY
      items.push({
        id: id++,
        shareType,
        shareTitle: title,
        shareContent: newsArticle(shareType, title, day, i, craneModels),
        gmtCreate: day + 10 * HOUR,
      })
    })
  }
  return items
}

/** The seeded fleet; the same seed on the same day gives the same fleet. */
export function buildFleet(seed: number, now: number): Fleet {
  // The single source of randomness for the fleet. Projects, cranes and news must keep drawing
  // from it in this order, or the same seed gives other data.
  const rng = createRng(seed)
  const epoch = startOfDay(now)
  const companies = seedCompanies()
  const projects = seedProjects(rng, epoch, companies)
  const cranes = seedCranes(rng, epoch, companies, projects)
  // `next` starts right after the seeded ids, at project 509 and crane 1041. Each company gets its
  // own pair of read marks at 12 hours before the epoch, so messages from after that moment start
  // out unread.
  return {
    seed,
    epoch,
    companies,
    accounts: [
      { username: DEMO_ACCOUNT.username, passwordDigest: hexMd5(DEMO_ACCOUNT.password), companyId: 1 },
      { username: SECOND_ACCOUNT.username, passwordDigest: hexMd5(SECOND_ACCOUNT.password), companyId: 2 },
    ],
    projects,
    cranes,
    news: seedNews(rng, epoch),
    commands: [],
    readMarks: new Map(companies.map((c) => [c.id, [epoch - 12 * HOUR, epoch - 12 * HOUR]])),
    next: { project: 501 + projects.length, crane: 1001 + cranes.length, cmd: 90001, record: 20001 },
  }
}
