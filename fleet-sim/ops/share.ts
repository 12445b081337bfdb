/*
 * Serves the shared articles, and the fault messages of a company's cranes together with their
 * read state. Messages are not stored: `companyEvents` derives them from the fleet seed and the
 * cranes at each request. What is stored is one read time per event kind in `ctx.fleet.readMarks`,
 * which the unread counts and the `isRead` flags compare with event times. Marking as read moves
 * that time to now.
 */
import type { AlarmCounts, MessageRecord, ShareRecord } from '../../src/api/types'
import { asRecord, fail, ok, paginate, sameId, toNumber } from '../envelope'
import { faultEvents, type FaultEvent } from '../events'
import { timeText, DAY } from '../time'
import { cranesOf, projectOf, type HandlerGroup, type OpContext } from './context'

export const shareTypes = [
  { shareType: 1, shareTypeName: '公司动态' },
  { shareType: 2, shareTypeName: '知识小课堂' },
  { shareType: 3, shareTypeName: '塔机服务及配件公告' },
  { shareType: 4, shareTypeName: 'Datasheet查询' },
  { shareType: 5, shareTypeName: '选型指南' },
  { shareType: 6, shareTypeName: '塔机形式实验报告' },
]

/** Messages are kept for 30 days. */
const MESSAGE_DAYS = 30
/** The home page's notice line rolls the latest messages. */
const NOTICE_COUNT = 10

const getShareType = () => ok(shareTypes.map((t) => ({ ...t })))

const getShareMasterInfoByPage = (ctx: OpContext) => {
  const body = asRecord(ctx.body)
  const items = ctx.fleet.news
    .filter((n) => sameId(n.shareType, body.shareType))
    .sort((a, b) => b.gmtCreate - a.gmtCreate || b.id - a.id)
    .map<ShareRecord & Record<string, unknown>>((n) => ({
      id: n.id,
      shareTitle: n.shareTitle,
      shareType: n.shareType,
      gmtCreate: timeText(n.gmtCreate),
    }))
  return ok(paginate(items, body.pageNum, body.pageSize))
}

const getContentByShareId = (ctx: OpContext) => {
  const item = ctx.fleet.news.find((n) => sameId(n.id, ctx.query.id))
  // An unknown id gives an empty list, not a failure, and a known one gives a list of one.
  return ok(
    item ? [{ id: item.id, shareTitle: item.shareTitle, shareContent: item.shareContent, gmtCreate: timeText(item.gmtCreate) }] : [],
  )
}

function companyEvents(ctx: OpContext, kind: 0 | 1, from: number): FaultEvent[] {
  // Newest first across the cranes. Events at the same moment are ordered by id, so pages do not
  // shuffle between requests.
  return cranesOf(ctx)
    .flatMap((c) => faultEvents(ctx.fleet.seed, c, kind, from, ctx.now, ctx.now))
    .sort((a, b) => b.at - a.at || (a.id < b.id ? -1 : 1))
}

function messageText(ctx: OpContext, e: FaultEvent): string {
  // The `!` relies on the event coming from a crane that is in the fleet, which holds for events
  // made by `companyEvents`.
  const crane = ctx.fleet.cranes.find((c) => c.id === e.craneId)!
  const project = projectOf(ctx, crane)
  const where = `${project ? `${project.projectName} ` : ''}${crane.deviceName}（${crane.sn}）`
  return e.kind === 0 ? `${where}发生${e.text}` : `${where}${e.text}`
}

/**
 * Returns the stored pair itself, indexed by event kind: 0 for crane faults, 1 for inverter
 * faults. `markRead` depends on this, because it writes into the array. Each company needs an
 * entry in the map, or the callers fail.
 */
const readMarks = (ctx: OpContext) => ctx.fleet.readMarks.get(ctx.company.id)!

const getAlarmRecord = (ctx: OpContext) => {
  const [crane, inverter] = readMarks(ctx)
  // The extra millisecond leaves out an event exactly at the read mark, which agrees with `isRead`
  // treating `at <= mark` as read.
  const unread = (kind: 0 | 1, since: number) => companyEvents(ctx, kind, since + 1).length
  return ok<AlarmCounts>({
    towerCrane: unread(0, Math.max(crane, ctx.now - MESSAGE_DAYS * DAY)),
    inverter: unread(1, Math.max(inverter, ctx.now - MESSAGE_DAYS * DAY)),
  })
}

const getReadWrite = (ctx: OpContext) => {
  const body = asRecord(ctx.body)
  const type = toNumber(body.type)
  if (type !== 0 && type !== 1 && type !== 2) return fail('消息类型不正确')
  const from = ctx.now - MESSAGE_DAYS * DAY
  // Type 2 merges both kinds before cutting to ten, so one kind may fill the whole notice line if
  // its events are the latest.
  const events =
    type === 2
      ? [...companyEvents(ctx, 0, from), ...companyEvents(ctx, 1, from)].sort((a, b) => b.at - a.at).slice(0, NOTICE_COUNT)
      : companyEvents(ctx, type, from)
  const marks = readMarks(ctx)
  const rows = events.map<MessageRecord & Record<string, unknown>>((e) => ({
    id: e.id,
    towerCrane: messageText(ctx, e),
    time: timeText(e.at),
    isRead: e.at <= marks[e.kind] ? 1 : 0,
  }))
  return ok(paginate(rows, body.pageNum, body.pageSize))
}

function markRead(ctx: OpContext, type: unknown) {
  const kind = toNumber(type)
  if (kind !== 0 && kind !== 1) return fail('消息类型不正确')
  // Everything of this kind up to now counts as read at once; single messages have no mark of
  // their own.
  readMarks(ctx)[kind] = ctx.now
  return ok(true)
}

export const shareHandlers = {
  getShareMasterInfoByPage,
  getContentByShareId,
  getShareType,
  // The two operations differ just in where the type arrives, in the body or in the query.
  postRead: (ctx) => markRead(ctx, asRecord(ctx.body).type),
  getRead: (ctx) => markRead(ctx, ctx.query.type),
  getAlarmRecord,
  getReadWrite,
} satisfies HandlerGroup
