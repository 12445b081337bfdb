import { onScopeDispose, ref, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/platform/feedback'
import { back, beneath } from '@/platform/navigation'
import { removeStorageSync } from '@/platform/storage'
import { ignoreFailure, isRecord } from '@/common/reply'
import type { InstructionReceipt, ReplyEnvelope } from '@/api/types'
import type { InstructionFields } from './useInstructionFollowUp'

export interface UseInstructionIssueOptions<B> {
  /** Sends the command; resolves with the envelope whose `data` is the receipt (or nothing set). */
  send: (body: B) => Promise<ReplyEnvelope<InstructionReceipt | null>>
  /** The form's own hand-over entries, removed after a successful command. */
  keys: readonly string[]
}

export interface UseInstructionIssueReturn<B> {
  /** True while the command is in flight. */
  isIssuing: Ref<boolean>
  /** Shows the masked indicator and sends the command; on success hands the receipt back and goes back one page. */
  issue: (body: B) => void
}

/** The receipt as the list page holds it; lists that are missing or not lists are empty, so no follow-up runs. */
export function receiptFields(data: unknown): Pick<InstructionFields, 'cmdIds' | 'towercraneIds' | 'typeS' | 'unType'> {
  const receipt = isRecord(data) ? data : {}
  const list = (value: unknown) => (Array.isArray(value) ? [...value] : [])
  return {
    cmdIds: list(receipt.cmdIds),
    towercraneIds: list(receipt.towercraneIds),
    typeS: receipt.type ?? null,
    unType: receipt.unType ?? null,
  }
}

/** Issuing the command of a form: the receipt goes into the list page beneath, which then follows it up. */
export function useInstructionIssue<B>(options: UseInstructionIssueOptions<B>): UseInstructionIssueReturn<B> {
  const isIssuing = ref(false)
  let isLeft = false

  function succeed(reply: ReplyEnvelope<InstructionReceipt | null>) {
    if (isLeft) return
    const list = beneath<InstructionFields>()
    if (list) Object.assign(list, receiptFields(reply.data), { showCheck: false })
    back()
    for (const key of options.keys) removeStorageSync(key)
  }

  function issue(body: B) {
    if (isIssuing.value) return
    isIssuing.value = true
    showLoading('', true)
    options
      .send(body)
      .then(succeed)
      .catch(ignoreFailure)
      .finally(() => {
        isIssuing.value = false
        hideLoading()
      })
  }

  onScopeDispose(() => {
    isLeft = true
  })

  return { isIssuing, issue }
}
