/*
 * Checks how an unfinished form is kept in storage under its document code and brought back.
 * `editor` mounts a small component that uses the helper and leaves the form, the handle and the
 * pause callback in module variables, through which the tests act as typist and platform. A change
 * passes through Vue's watcher first and then through a delay, so the tests wait a tick before
 * they move the fake clock. Saving, dropping or opening an existing document must end all writing.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { dropUnsavedForms, useUnsavedForm, type UnsavedForm } from '@/core/unsavedForm'
import { getStorageSync, setStorageSync } from '@/core/storageSync'

interface Form {
  remark: string
  items: { block_no: string }[]
}
/**
 * A function, so each editor gets its own object and no test edits another's items.
 */
const blank = (): Form => ({ remark: '', items: [{ block_no: '' }] })

/**
 * The callback the helper registers for the app going to the background; null before registering
 * and after unsubscribing.
 */
let pause: (() => void) | null
let form: ReturnType<typeof ref<Form>>
let unsaved: UnsavedForm

/** An editor with the helper under "HLRK"; `lookup` is what a lookup would see at `begin`. */
function editor(isNew: boolean) {
  let seenByLookup: Form | undefined
  const w = mount(
    defineComponent({
      setup() {
        form = ref<Form>(blank())
        unsaved = useUnsavedForm('HLRK', form as never, {
          isNew,
          onPause: (fn) => {
            pause = fn
            // The helper gets this as its way to unsubscribe, so a pause after the closing finds
            // nothing to call.
            return () => (pause = null)
          },
        })
        // Copied through JSON because the form is live: a plain reference would also show values
        // filled in later and prove nothing about this moment.
        seenByLookup = JSON.parse(JSON.stringify(form.value))
        return () => h('div')
      },
    }),
  )
  return { w, seenByLookup: () => seenByLookup }
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  pause = null
})
afterEach(() => vi.useRealTimers())

describe('the unsaved block inbound form', () => {
  it('a new document has the stored form before any lookup answers', () => {
    setStorageSync('HLRK', { remark: '上次', items: [{ block_no: 'A1' }, { block_no: 'A2' }] })
    const { seenByLookup } = editor(true)
    expect(seenByLookup()).toEqual({ remark: '上次', items: [{ block_no: 'A1' }, { block_no: 'A2' }] })
  })

  it('a change is stored without the page closing, once the typing pauses', async () => {
    editor(true)
    form.value!.items[0]!.block_no = 'B7'
    // Lets the watcher see the change and start its delay; advancing the clock before that would
    // find no timer to run.
    await nextTick()
    vi.advanceTimersByTime(300)
    expect(getStorageSync('HLRK').items).toEqual([{ block_no: 'B7' }])
  })

  it('the app going to the background writes at once, before the pause has run out', async () => {
    editor(true)
    form.value!.remark = '后台'
    await nextTick()
    // No timer is advanced here, so the text can only have been stored by the pause itself.
    pause!()
    expect(getStorageSync('HLRK').remark).toBe('后台')
  })

  it('after the save, a pending write, a pause and the closing leave nothing stored', async () => {
    const { w } = editor(true)
    form.value!.remark = '已保存'
    await nextTick()
    // Comes while the delayed write is still pending, so it has to cancel that write as well as
    // clear what is stored.
    unsaved.saved()
    vi.advanceTimersByTime(1000)
    pause?.()
    w.unmount()
    expect(getStorageSync('HLRK')).toBeNull()
  })

  it('an existing document drops the stored form and never writes', async () => {
    setStorageSync('HLRK', { remark: '新单', items: [] })
    const { w } = editor(false)
    expect(getStorageSync('HLRK')).toBeNull()
    form.value!.remark = '旧单'
    await nextTick()
    vi.advanceTimersByTime(1000)
    w.unmount()
    expect(getStorageSync('HLRK')).toBeNull()
  })

  it('a form dropped by a company choice is not written back by the open editor', async () => {
    const { w } = editor(true)
    form.value!.remark = '别的公司'
    await nextTick()
    // Called from outside the editor, which still has a write waiting and writes again on closing
    // unless it learns of the drop.
    dropUnsavedForms()
    vi.advanceTimersByTime(1000)
    w.unmount()
    expect(getStorageSync('HLRK')).toBeNull()
  })
})
