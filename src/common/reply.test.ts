/*
 * Checks which rejections ignoreFailure swallows and which it throws on. Marking a reason with
 * markHandled plays the part of the request client, so no request is sent.
 */
import { describe, expect, it } from 'vitest'
import { markHandled } from '@/common/server'
import { ignoreFailure } from './reply'

const envelope = { code: 200, message: 'ok', data: null }

describe('ignoreFailure', () => {
  it('lets a fault of the success step go on as a rejection', async () => {
    const fault = new TypeError("Cannot read properties of null (reading 'length')")
    const step = Promise.resolve(envelope)
      .then(() => {
        throw fault
      })
      .catch(ignoreFailure)
    // The fault was never marked, so the very same object must come out.
    await expect(step).rejects.toBe(fault)
  })

  it.each([
    ['a failed reply', { code: 500, message: '服务异常', data: null }],
    ['a transport failure', new Error('network down')],
    ['a non-object reason', 'timeout'],
  ])('silences %s that the request client has shown', async (_, reason) => {
    // A text cannot be a WeakSet member, so markHandled wraps 'timeout' in a HandledFailure first.
    await expect(Promise.reject(markHandled(reason)).catch(ignoreFailure)).resolves.toBeUndefined()
  })

  it('lets a failure that did not come from the request client go on', async () => {
    const failure = new Error('chunk failed')
    await expect(Promise.reject(failure).catch(ignoreFailure)).rejects.toBe(failure)
  })
})
