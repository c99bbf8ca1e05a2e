// The last step of an editor's save: send it; a refusal toasts the service's words and keeps the
// form (false); success toasts, and as the toast closes sends the events and goes back (true, so
// the submit-once guard stays shut until the page has gone).
import { uToast } from './common'
import { navigateBack } from './navigation'
import { emit, type BusEvents } from '@/framework/bus'

export interface SaveThenBackOptions {
  /** the success toast; "保存成功" by default */
  text?: string
  /** sent in order as the toast closes; `UpList` by default */
  events?: (keyof BusEvents)[]
}

export async function saveThenBack(request: () => Promise<unknown>, options: SaveThenBackOptions = {}): Promise<boolean> {
  try {
    await request()
  } catch (e) {
    uToast(1, e)
    return false
  }
  uToast(0, options.text ?? '保存成功', null, () => {
    for (const e of options.events ?? ['UpList']) (emit as (t: keyof BusEvents) => void)(e)
    void navigateBack()
  })
  return true
}
