/*
 * Checks a guard that lets one save through at a time. `run` takes the task, `busy` shows whether
 * the guard is shut, and the outcome decides what follows: success keeps it shut, while a
 * rejection or a result of false opens it again.
 */
import { describe, expect, it } from 'vitest'
import { useSaveOnce } from '@/core/saveOnce'

/**
 * A promise settled from outside, so a test can hold a save half-way for as long as it needs.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('submit-once guard', () => {
  it('a second tap while the first save is on its way sends nothing', async () => {
    const save = useSaveOnce()
    const d = deferred()
    let sent = 0
    const first = save.run(() => (sent++, d.promise))
    // This run returns although the first is still pending; were it queued behind the first, the
    // test would hang here.
    await save.run(async () => sent++)
    d.resolve()
    await first
    expect(sent).toBe(1)
  })

  it('after a save that succeeded it stays shut (taps during the success toast send nothing)', async () => {
    const save = useSaveOnce()
    let sent = 0
    // `sent++` resolves to 0, and the guard still shuts: a falsy result is not taken for a failed
    // check.
    await save.run(async () => sent++)
    await save.run(async () => sent++)
    expect(sent).toBe(1)
    expect(save.busy.value).toBe(true)
  })

  it.each([
    ['a failed request', () => Promise.reject(new Error('网络连接失败'))],
    ['a form check that failed', () => Promise.resolve(false)],
  ])('opens again after %s, so the user may try again', async (_case, task) => {
    const save = useSaveOnce()
    await save.run(task).catch(() => {})
    expect(save.busy.value).toBe(false)
    let sent = 0
    await save.run(async () => sent++)
    expect(sent).toBe(1)
  })

  it('hands the failure on to the caller', async () => {
    const save = useSaveOnce()
    await expect(save.run(() => Promise.reject('手机号已注册'))).rejects.toBe('手机号已注册')
  })
})
