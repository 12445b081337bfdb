import { expect, vi } from 'vitest'
import { settle } from './harness'
import { stack } from '@/platform/navigation'

/** Waits until the stack holds `n` pages (opening one loads its module first, which takes longer than a settle). */
export async function stackHeight(n: number) {
  await vi.waitFor(() => expect(stack()).toHaveLength(n))
  await settle()
}
