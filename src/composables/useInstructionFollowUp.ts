import { computed, getCurrentInstance, onScopeDispose, reactive, ref, shallowRef, toRaw, type ComputedRef, type ShallowRef } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { open } from '@/platform/navigation'
import { exposeFields, onShow, usePageContext } from '@/platform/page'
import { removeStorageSync } from '@/platform/storage'
import { readEntry, type Handover } from '@/common/handover'
import { ignoreFailure, isSet } from '@/common/reply'
import type { Id, InstructionStatus, InstructionStatusQuery, ReplyEnvelope } from '@/api/types'

/** The fields a list page exposes to its command form: the receipt and the multi-select switch. */
export interface InstructionFields extends Record<string, unknown> {
  cmdIds: Id[]
  towercraneIds: Id[]
  /** the receipt's `type` */
  typeS: unknown
  unType: unknown
  /** multi-select mode */
  showCheck: boolean
}

/** Where a list page stands in the command flow. */
export type InstructionState = 'Idle' | 'Selecting' | 'FormOpen' | 'Waiting' | 'Querying'

export interface UseInstructionFollowUpOptions {
  /** The status operation of the page's side, asked once per command. */
  queryStatus: (body: InstructionStatusQuery) => Promise<ReplyEnvelope<InstructionStatus>>
  /** The hand-over entries that entering multi-select removes. */
  selectionKeys: readonly string[]
  /** Reloads the list that the receipt names, after "指令下发成功"; told the receipt's `unType`. */
  reloadAfter: (unType: unknown) => void
  /** Runs on every show once multi-select is off, before the follow-up (the wind-vane list reloads a tab here). */
  beforeFollowUp?: () => void
}

export interface UseInstructionFollowUpReturn<Row> {
  /** The receipt and the multi-select switch; the form above writes into them. */
  fields: InstructionFields
  /** The state of the command flow, as seen from the list page. */
  state: ComputedRef<InstructionState>
  /** The rows ticked in multi-select mode. */
  chosen: ShallowRef<Row[]>
  /** The settings icon: removes the page's entries and shows the checkboxes. */
  enterSelecting: () => void
  /** "取消", or a tab tap: leaves multi-select mode; the entries stay. */
  leaveSelecting: () => void
  /** A row tap: hands that row alone to the tab's form and opens it. */
  handOver: (target: Handover<Row>, row: Row) => void
  /** A checkbox change: ticks or unticks the row and rewrites the tab's entries with copies of the rows now ticked, in list order. */
  check: (target: Handover<Row>, shown: readonly Row[], row: Row, checked: boolean) => void
  /** Rows replaced by a load while selecting: unticks the rows no longer shown, rewriting the entries if that changed the choice. */
  keepChosen: (target: Handover<Row>, rows: readonly Row[]) => void
  /** The bottom bar's action: opens the form when its entry holds a row, else toasts "请至少选择一项". */
  openChosen: (target: Handover<Row>) => void
  /** The page's show: multi-select off, then the follow-up of a held receipt. */
  shown: () => void
}

const INDICATOR_MS = 1000
const QUERY_MS = 10000

/**
 * The command flow of a list page: hand-over to the form, the receipt it writes back, and the one-shot follow-up that
 * reports the command's outcome ten seconds after the page shows again. Bound to the calling page's show and exposed
 * fields when called inside a page.
 */
export function useInstructionFollowUp<Row>(options: UseInstructionFollowUpOptions): UseInstructionFollowUpReturn<Row> {
  const fields = reactive<InstructionFields>({ cmdIds: [], towercraneIds: [], typeS: null, unType: null, showCheck: false })
  const chosen = shallowRef<Row[]>([])
  const isFormOpen = ref(false)
  const phase = ref<'none' | 'Waiting' | 'Querying'>('none')

  const state = computed<InstructionState>(() => {
    if (isFormOpen.value) return 'FormOpen'
    if (phase.value !== 'none') return phase.value
    return fields.showCheck ? 'Selecting' : 'Idle'
  })

  // The receipt whose follow-up is under way: a second show (the app back from the background) starts no second query.
  let followed: unknown[] | null = null
  let followUps = 0
  // A page that has been left is not reloaded, though its follow-up still reports the outcome.
  let isLeft = false

  function openForm(route: string) {
    isFormOpen.value = true
    open(route).catch(() => {
      isFormOpen.value = false
    })
  }

  function enterSelecting() {
    for (const key of options.selectionKeys) removeStorageSync(key)
    chosen.value = []
    fields.showCheck = true
  }

  function leaveSelecting() {
    fields.showCheck = false
  }

  function handOver(target: Handover<Row>, row: Row) {
    fields.cmdIds = []
    fields.towercraneIds = []
    target.write([row])
    openForm(target.route)
  }

  function choose(target: Handover<Row>, rows: Row[]) {
    chosen.value = rows
    target.write(rows.map(target.copy))
  }

  function check(target: Handover<Row>, shown: readonly Row[], row: Row, checked: boolean) {
    const ticked = new Set(chosen.value)
    if (checked) ticked.add(row)
    else ticked.delete(row)
    choose(
      target,
      shown.filter((r) => ticked.has(r)),
    )
  }

  function keepChosen(target: Handover<Row>, rows: readonly Row[]) {
    if (!fields.showCheck) return
    const kept = chosen.value.filter((row) => rows.includes(row))
    if (kept.length !== chosen.value.length) choose(target, kept)
  }

  function openChosen(target: Handover<Row>) {
    if (readEntry(target.chosenKey).length === 0) showToast('请至少选择一项')
    else openForm(target.route)
  }

  function query(id: number, receipt: unknown[], body: InstructionStatusQuery) {
    phase.value = 'Querying'
    options
      .queryStatus(body)
      .then((reply) => {
        if (isSet(reply.data)) {
          showToast('指令下发成功', 1500, 'success')
          if (!isLeft) options.reloadAfter(body.unType)
        } else {
          showToast('指令下发失败', 1500, 'fail')
        }
      })
      .catch(ignoreFailure)
      .finally(() => {
        hideLoading()
        // a newer receipt written meanwhile keeps its lists
        if (toRaw(fields.cmdIds) === receipt) {
          fields.cmdIds = []
          fields.towercraneIds = []
        }
        if (followed === receipt) followed = null
        if (id === followUps) phase.value = 'none'
      })
  }

  function followUp() {
    const cmdIds = toRaw(fields.cmdIds) as unknown
    const towercraneIds = toRaw(fields.towercraneIds) as unknown
    if (!Array.isArray(cmdIds) || !Array.isArray(towercraneIds) || cmdIds.length === 0 || towercraneIds.length === 0) return
    if (followed === cmdIds) return
    followed = cmdIds
    // taken now, so a row tap during the wait (which empties the lists) does not change the query
    const body: InstructionStatusQuery = {
      cmdIds: [...cmdIds],
      towercraneIds: [...towercraneIds],
      type: fields.typeS as InstructionStatusQuery['type'],
      unType: fields.unType as InstructionStatusQuery['unType'],
    }
    const id = ++followUps
    phase.value = 'Waiting'
    /* eslint-disable no-restricted-globals -- the follow-up outlives its page on purpose: it reports the command's outcome after the page is left */
    setTimeout(() => showLoading('正在下发指令', true), INDICATOR_MS)
    setTimeout(() => query(id, cmdIds, body), QUERY_MS)
    /* eslint-enable no-restricted-globals */
  }

  function shown() {
    fields.showCheck = false
    isFormOpen.value = false
    options.beforeFollowUp?.()
    followUp()
  }

  if (getCurrentInstance() && usePageContext()) {
    exposeFields(fields)
    onShow(shown)
  }

  onScopeDispose(() => {
    isLeft = true
  })

  return { fields, state, chosen, enterSelecting, leaveSelecting, handOver, check, keepChosen, openChosen, shown }
}
