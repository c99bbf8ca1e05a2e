// What every document editor does alike: the title from `navName`, a new document's unsaved form
// restored before the lookups start (or an existing document loaded, going back when that fails),
// `addinfo` heard from the lookups on, the lines with the kind's totals pass after every change of
// them, and "提交" through the submit-once guard: the form check's first failure toasted, the
// kind's question asked, the save posted, "保存成功", the events (`UpList`) and back. A kind gives
// its differences as options; its arithmetic and rules live in domain/.
import { customRef, markRaw, ref, toRaw, type Ref } from 'vue'
import { $fetch } from '@/core/fetch'
import { uToast } from '@/core/common'
import { navigateBack } from '@/core/navigation'
import { errorText } from '@/core/network'
import { useSaveOnce, type SaveOnce } from '@/core/saveOnce'
import { useUnsavedForm } from '@/core/unsavedForm'
import { onLoad, onUnload, useQuery } from '@/framework/page'
import { emit, useBus, type BusEvents } from '@/framework/bus'
import { ask } from '@/core/dialog'
import { saveBody } from '@/domain/document'
import type { UnsavedFormKey } from '@/domain/company'

/** the pause after the last told change before the unsaved form is written */
const WRITE_PAUSE_MS = 300

export interface DocumentEditorOptions<F extends object, L = unknown> {
  /** the endpoint family: `<family>/info` loads, `<family>/save` saves */
  family: string
  /** the load's endpoint key when it is not `<family>/info` */
  infoKey?: string
  /** storage key of a new document's unsaved form (UNSAVED_FORM_KEYS); none keeps nothing */
  unsavedKey?: UnsavedFormKey
  /** a new document's form before any lookup */
  blank(): F
  /** the form of a loaded record (`info` of the reply) */
  fromInfo(info: Record<string, any>): F
  /** runs first at "提交", before the rules (pictures under way arrive, choices are read) */
  prepare?(form: F): Promise<void> | void
  /**
   * The first failure of the form's rules, '' (or null) when it may be saved. A failure that names
   * a line and its field takes the user there (`onLineFailure`).
   */
  check(form: F, isNew: boolean): string | RuleFailure | null
  /** asked in the modal "提醒" once the rules pass; cancelling sends nothing. None sends at once */
  confirm?: string
  /** the save waits, sending and saying nothing, once the rules pass (a question of the page is open) */
  holds?(): boolean
  /** the save's endpoint key when it is not `<family>/save` (it may depend on the form) */
  saveKey?(form: F): string
  /** the body of the save request; the shared strip of saveBody by default */
  toSave?(form: F): Record<string, unknown>
  /** starts the lookups once the form is in place (restored or loaded); `isNew` asks for defaults */
  lookups?(form: Ref<F>, isNew: boolean): void
  /** a basic-data editor saved a record with this tag */
  onAddinfo?(tag: string): void
  /** the form's lines (for `addLine` and `removeLine`) */
  lines?(form: F): L[]
  /** the totals pass over the lines: after a load and after every change of the lines */
  totals?(form: F): void
  /** sent in order as the success toast closes; `UpList` by default */
  events?: (keyof BusEvents)[]
  /**
   * The form object the editor holds and binds, in place of a form of the frame's own: a
   * restored or loaded form is handed to `take`, which puts it in place.
   */
  own?: { form: F; take(next: F): void }
  /** the form stays as it is after the save (the page goes back with it) */
  keepAfterSave?: boolean
}

export interface DocumentEditor<F extends object, L = unknown> {
  form: Ref<F>
  /** false for a document loaded from the service */
  isNew: Ref<boolean>
  /** false until the form is in place (a loaded document has arrived) */
  ready: Ref<boolean>
  /** bind to the submit button's loading and disabled */
  busy: Ref<boolean>
  /** the submit-once guard behind `busy` and `submit` */
  saving: SaveOnce
  submit(): Promise<void>
  /** the totals pass again (a line's figure changed) */
  recount(): void
  /** appends a line and recounts */
  addLine(line: L): void
  /** removes the line at `index` and recounts */
  removeLine(index: number): void
  /** the form changed: the unsaved form is written a pause later (and whenever the page hides) */
  changed(): void
  /** where the page shows a failed line's field, mounted in its list or not */
  onLineFailure(show: (line: number, field: string) => void): void
}

/** A failed rule: its message, and the line (by place) and field it names, if any. */
export interface RuleFailure {
  message: string
  line?: number
  field?: string
}

/** Loads a document to edit: its `info`, or null after the failure toast, which goes back as it closes. */
export async function loadForEditing(key: string, id: unknown): Promise<Record<string, any> | null> {
  try {
    const r = await $fetch<{ info?: Record<string, any> } | null>(key, { id })
    return r?.info ?? {}
  } catch (e) {
    uToast(1, errorText(e), null, () => navigateBack())
    return null
  }
}

export interface EditorSubmitOptions<F> {
  /** the save's endpoint key, or the key read from the form at the tap */
  saveKey: string | ((form: F) => string)
  /** the form as it is at the tap */
  form(): F
  /** runs first, before the rules (pictures under way arrive, totals are brought up to date) */
  prepare?(form: F): Promise<void> | void
  /** the first failure of the form's rules, '' when it may be saved */
  check(form: F): string
  /** the save waits, sending and saying nothing (a question of the page is still open) */
  holds?(): boolean
  /** asked in the modal "提醒" once the rules pass; cancelling sends nothing */
  confirm?: string
  /** the body of the save request; the shared strip of saveBody by default */
  toSave?(form: F): Record<string, unknown>
  /** the service took the save: from here nothing may write the form back as unsaved */
  saved?(): void
  /** sent in order as the success toast closes; `UpList` by default */
  events?: (keyof BusEvents)[]
  /** as the success toast closes, after the events and before the way back */
  closed?(): void
  /** the submit-once guard, when the editor holds it already */
  saving?: SaveOnce
}

/**
 * "提交" of an editor: through the submit-once guard, the first failure of the rules toasted, the
 * question asked, the save posted (a refusal toasts the service's words and keeps the form), then
 * "保存成功" and, as it closes, the events and back: the save step of useDocumentEditor.
 */
export function useEditorSubmit<F>(opts: EditorSubmitOptions<F>): { busy: Ref<boolean>; submit(): Promise<void> } {
  const saving = opts.saving ?? useSaveOnce()
  async function submit(): Promise<void> {
    await saving.run(async () => {
      await opts.prepare?.(opts.form())
      const form = opts.form()
      const failure = opts.check(form)
      if (failure) {
        uToast(1, failure)
        return false
      }
      if (opts.holds?.()) return false
      if (opts.confirm && !(await ask(opts.confirm))) return false
      try {
        const key = typeof opts.saveKey === 'string' ? opts.saveKey : opts.saveKey(form)
        await $fetch(key, opts.toSave ? opts.toSave(form) : saveBody(form as object), 'post')
      } catch (e) {
        uToast(1, errorText(e))
        return false
      }
      opts.saved?.()
      uToast(0, '保存成功', null, () => {
        for (const e of opts.events ?? ['UpList']) (emit as (t: keyof BusEvents) => void)(e)
        opts.closed?.()
        void navigateBack()
      })
      return true
    })
  }
  return { busy: saving.busy, submit }
}

export function useDocumentEditor<F extends object, L = unknown>(
  opts: DocumentEditorOptions<F, L>,
): DocumentEditor<F, L> {
  const own = opts.own
  const form = (own ? customRef<F>(() => ({ get: () => own.form, set: (next) => own.take(next) })) : ref(opts.blank())) as Ref<F>
  const id = useQuery().id
  const isNew = ref(id === undefined || id === null || id === '')
  const ready = ref(false)
  const saving = useSaveOnce()
  // The unsaved form follows the changes the editor tells (`changed()`), never a deep watch that
  // would walk a form of thousands of slices on every keystroke: the helper is handed a plain copy
  // of the form's fields, which it does not walk.
  const kept = customRef<F>(() => ({ get: () => markRaw({ ...toRaw(form.value) }), set: (next) => (form.value = next) }))
  // restored here, before any lookup can answer
  const unsaved = opts.unsavedKey ? useUnsavedForm(opts.unsavedKey, kept, { isNew: isNew.value }) : null
  let writeTimer: ReturnType<typeof setTimeout> | undefined
  let lineFailed: ((line: number, field: string) => void) | null = null
  function changed(): void {
    clearTimeout(writeTimer)
    if (unsaved && isNew.value) writeTimer = setTimeout(() => unsaved.write(), WRITE_PAUSE_MS)
  }
  onUnload(() => clearTimeout(writeTimer))
  const bus = useBus()
  let listening = false

  function start(): void {
    ready.value = true
    if (opts.onAddinfo && !listening) {
      listening = true
      bus.on('addinfo', (tag) => opts.onAddinfo!(String(tag ?? '')))
    }
    opts.lookups?.(form, isNew.value)
  }

  const recount = () => opts.totals?.(form.value)
  const linesOf = (): L[] => {
    if (!opts.lines) throw new Error('the editor has no lines')
    return opts.lines(form.value)
  }

  onLoad((query) => {
    if (isNew.value) return start()
    void loadForEditing(opts.infoKey ?? `${opts.family}/info`, query.id).then((info) => {
      if (!info) return
      form.value = opts.fromInfo(info)
      recount()
      start()
    })
  })

  const { submit } = useEditorSubmit<F>({
    saveKey: opts.saveKey ?? `${opts.family}/save`,
    form: () => form.value,
    prepare: opts.prepare,
    check: (f) => {
      const failed = opts.check(f, isNew.value)
      if (!failed || typeof failed === 'string') return failed ?? ''
      // a line's rule takes the user to that line's field, mounted or not
      if (failed.line !== undefined) lineFailed?.(failed.line, failed.field ?? '')
      return failed.message
    },
    holds: opts.holds,
    confirm: opts.confirm,
    toSave: opts.toSave,
    saved: () => {
      clearTimeout(writeTimer)
      unsaved?.saved()
    },
    events: opts.events,
    closed: () => void (opts.keepAfterSave || (form.value = opts.blank())),
    saving,
  })

  return {
    form,
    isNew,
    ready,
    busy: saving.busy,
    saving,
    submit,
    recount,
    addLine(line) {
      linesOf().push(line)
      recount()
      changed()
    },
    removeLine(index) {
      linesOf().splice(index, 1)
      recount()
      changed()
    },
    changed,
    onLineFailure: (show) => void (lineFailed = show),
  }
}
