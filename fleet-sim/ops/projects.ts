/*
 * Answers sign-in and the project operations of the simulator from the fleet held in `ctx.fleet`.
 * A handler turns loose request fields into text, numbers or matched ids with the envelope
 * helpers, then replies through `ok` or `fail`. Creating a project appends to the same
 * `ctx.fleet.projects` array, and the list and the name checks both read projects through
 * `projectsOf`. The company choices, the contact lookup and the owner check of `create` share
 * `companyOptions`, so what the form offers and what is accepted stay in step.
 */
import { timingSafeEqual } from 'node:crypto'
import type { CompanyAccount, CompanyContact, CompanyOption, OrgNode, ProjectRow, SignInReply } from '../../src/api/types'
import { asRecord, fail, isUnset, ok, paginate, sameId, toNumber, toText, WRONG_PASSWORD } from '../envelope'
import { makeProject, projectStatuses, projectTypes, type Project } from '../fleet'
import { areaOf, lineage } from '../regions'
import { projectsOf, type HandlerGroup, type OpContext } from './context'

function digestMatches(sent: string, stored: string): boolean {
  const a = Buffer.from(sent)
  const b = Buffer.from(stored)
  // `timingSafeEqual` throws when the two buffers differ in length, so the length test has to come
  // first. A digest of the wrong length is then simply no match.
  return a.length === b.length && timingSafeEqual(a, b)
}

/** Sign-in: the password arrives as the lower-case hex MD5 digest. */
export const getUserInfo = (ctx: OpContext) => {
  const body = asRecord(ctx.body)
  const username = toText(body.username)
  const digest = toText(body.password)
  const account = ctx.fleet.accounts.find((a) => a.username === username)
  // An unknown user name and a wrong password get the same reply, so the caller cannot tell which
  // of the two failed.
  if (!account || !digestMatches(digest, account.passwordDigest)) return fail(WRONG_PASSWORD)
  // The `!` relies on each account naming a company that exists in the fleet; otherwise reading
  // `company.id` below would throw.
  const company = ctx.fleet.companies.find((c) => c.id === account.companyId)!
  const entry: CompanyAccount & { contactsName: string } = {
    companyId: company.id,
    companyName: company.name,
    contactsMobile: company.contactsMobile,
    contactsName: company.contactsName,
  }
  const reply: SignInReply = { token: ctx.issueToken(account.username, company.id), companies: [entry] }
  return ok(reply)
}

/** A project as the project list sends it: its own fields, names of its areas included. */
export function projectRow(p: Project) {
  const { province, city, district } = lineage(p.districtCode)
  return {
    id: p.id,
    projectName: p.projectName,
    projectTypeName: p.projectTypeName,
    companyName: p.companyName,
    province: province.adNm,
    city: city.adNm,
    district: district.adNm,
    projectAdress: p.projectAdress,
    contactsName: p.contactsName,
    contactsMobile: p.contactsMobile,
    statusName: p.statusName,
  } satisfies ProjectRow & Record<string, unknown>
}

const getProjectsApi = (ctx: OpContext) => {
  const body = asRecord(ctx.body)
  const name = toText(asRecord(body.condition).projectName).trim()
  // An empty search text keeps all rows. The newest project comes first, and projects created at
  // the same moment are ordered by the higher id, which keeps the paging order stable.
  const rows = projectsOf(ctx)
    .filter((p) => !name || p.projectName.includes(name))
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    .map(projectRow)
  return ok(paginate(rows, body.pageNum, body.pageSize))
}

/** Companies a project can belong to: the user's own and its customers. */
function companyOptions(ctx: OpContext): (CompanyOption & { contact: CompanyContact })[] {
  const own = ctx.company
  return [
    { companyId: own.id, companyName: own.name, contact: { memberName: own.contactsName, mobile: own.contactsMobile } },
    ...own.customers.map((c) => ({
      companyId: c.companyId,
      companyName: c.companyName,
      contact: { memberName: c.contactsName, mobile: c.contactsMobile },
    })),
  ]
}

/**
 * The comparison is exact and case-sensitive. Both callers trim the name first, so " A " and "A"
 * count as the same name.
 */
const nameTaken = (ctx: OpContext, name: string) => projectsOf(ctx).some((p) => p.projectName === name)

const checkProjectName = (ctx: OpContext) => {
  const name = toText(ctx.query.projectName).trim()
  if (!name) return fail('项目名称不能为空')
  if (nameTaken(ctx, name)) return fail('项目名称已存在')
  return ok(true)
}

/**
 * The checks run in order and the first failure is returned, so a refused form stores nothing and
 * takes no project id. The name is checked again here because `checkProjectName` is a separate
 * request and reserves nothing.
 */
const create = (ctx: OpContext) => {
  const form = asRecord(ctx.body)
  const name = toText(form.projectName).trim()
  if (!name) return fail('请输入项目名称')
  if (nameTaken(ctx, name)) return fail('项目名称已存在')
  const type = projectTypes.find((t) => sameId(t.dictId, form.projectType))
  if (!type) return fail('请选择项目类型')
  const status = projectStatuses.find((s) => sameId(s.value, form.status))
  if (!status) return fail('请选择状态')
  // The chosen owner may be the user's own company or one of its customers. It is stored as
  // `customerId` and `companyName`, while `companyId` stays the signed-in company.
  const owner = companyOptions(ctx).find((c) => sameId(c.companyId, form.companyId))
  if (!owner) return fail('请选择所属企业')
  const district = areaOf(toText(form.districtCode).trim())
  // Only a level 3 area is accepted, because the province and city codes are derived from the
  // district code further down.
  if (!district || district.level !== 3) return fail('请选项目地址')
  const pointx = toNumber(form.pointx)
  const pointy = toNumber(form.pointy)
  // The test is against null, so a coordinate of 0 is valid. The limits themselves pass too: a
  // `pointx` of 180 is accepted and 180.5 is refused.
  if (pointx === null || pointy === null || Math.abs(pointx) > 180 || Math.abs(pointy) > 90) return fail('请选择项目坐标')
  if (isUnset(form.parentId)) return fail('请选择上级组织')
  const contactsName = toText(form.contactsName).trim()
  const contactsMobile = toText(form.contactsMobile).trim()
  if (!contactsName) return fail('请输入项目负责人')
  // Exactly eleven digits starting with 1, with no spaces or country prefix inside.
  if (!/^1\d{10}$/.test(contactsMobile)) return fail('请输入正确的手机号码')
  const { province, city } = lineage(district.adCd)
  const project = makeProject({
    id: ctx.fleet.next.project++,
    companyId: ctx.company.id,
    projectName: name,
    projectType: Number(type.dictId),
    projectTypeName: type.dictValue,
    status: Number(status.value),
    statusName: status.description,
    companyName: owner.companyName,
    customerId: owner.companyId,
    contactsName,
    contactsMobile,
    pointx,
    pointy,
    provinceCode: province.adCd,
    cityCode: city.adCd,
    districtCode: district.adCd,
    projectAdress: toText(form.projectAdress).trim(),
    floorage: toNumber(form.floorage) ?? 1,
    investmentAmount: toText(form.investmentAmount),
    constructLicence: toText(form.constructLicence),
    parentId: form.parentId as number | string,
    createdAt: ctx.now,
  })
  ctx.fleet.projects.push(project)
  return ok(project.id)
}

/**
 * Each entry is copied, so a change made to the reply cannot reach the shared type table.
 */
const getProjectType = () => ok(projectTypes.map((t) => ({ ...t })))

const getStatus = () => ok(projectStatuses.map((s) => ({ ...s })))

const getCompanys = (ctx: OpContext) =>
  ok<CompanyOption[]>(companyOptions(ctx).map(({ companyId, companyName }) => ({ companyId, companyName })))

const getUserInfoByCompanyID = (ctx: OpContext) => {
  const found = companyOptions(ctx).find((c) => sameId(c.companyId, ctx.query.companyId))
  return found ? ok<CompanyContact>({ ...found.contact }) : fail('企业不存在')
}

/**
 * A deep copy, since copying only the outer level would leave nested nodes shared with the
 * company's stored tree.
 */
const asyn = (ctx: OpContext) => ok<OrgNode[]>(structuredClone(ctx.company.org))

export const projectHandlers = {
  getUserInfo,
  getProjectsApi,
  create,
  getProjectType,
  asyn,
  getStatus,
  getCompanys,
  getUserInfoByCompanyID,
  checkProjectName,
} satisfies HandlerGroup
