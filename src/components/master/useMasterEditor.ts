// The working of every basic-data editor: the record (`<family>/info` when the query has an id),
// the kind's rules, the optional question, one save through the submit-once guard, then
// "保存成功" and, when the toast closes, `UpList`, `addinfo` with the kind's tag and the way back.
// The kind's data is in domain/masterKinds.ts; the page holds only its fields.
import { reactive, ref } from 'vue'
import type { FormInstance } from 'vant'
import { $fetch } from '@/core/fetch'
import { uToast } from '@/core/common'
import { navigateBack } from '@/core/navigation'
import { errorText } from '@/core/network'
import { useSaveOnce } from '@/core/saveOnce'
import { emit } from '@/framework/bus'
import { onLoad } from '@/framework/page'
import { fieldRules, firstFailure, saveBody, type MasterForm, type MasterKind } from '@/domain/master'
import { MASTER_KINDS, type MasterKindKey } from '@/domain/masterKinds'
import type { MasterEditor, MasterEditorOptions } from './types'

export const REQUIRED_LABEL = '#f56c6c'
export const PLAIN_LABEL = '#333'

/** The message of a record that could not be loaded, when the service gave none. */
const NO_RECORD = '记录不存在或已删除'

export function useMasterEditor(key: MasterKindKey, options: MasterEditorOptions = {}): MasterEditor {
  const kind: MasterKind = MASTER_KINDS[key]
  const form = reactive<MasterForm>(kind.defaults())
  const title = ref('')
  const ready = ref(true)
  const asking = ref(false)
  const formRef = ref<FormInstance>()
  const guard = useSaveOnce()
  let pending: ((yes: boolean) => void) | null = null

  onLoad((q) => {
    title.value = String(q.navName ?? '')
    const id = q.id
    if (id === undefined || id === null || id === '') {
      options.afterRecord?.(form)
      return
    }
    // no save may go out for an id whose record never arrived
    ready.value = false
    $fetch<{ info?: MasterForm }>(`${kind.family}/info`, { id })
      .then((r) => {
        const info = r?.info
        if (!info || typeof info !== 'object') throw NO_RECORD
        Object.assign(form, info)
        ready.value = true
        options.afterRecord?.(form)
      })
      .catch((e) => uToast(1, errorText(e) || NO_RECORD, undefined, () => void navigateBack()))
  })

  async function rulesPass(): Promise<boolean> {
    // the control kit marks the failed fields; the kind's rules decide, in screen order
    await formRef.value?.validate().catch(() => {})
    const failed = firstFailure(form, kind.rules)
    if (failed === null) return true
    if (kind.toastRules) uToast(1, failed)
    return false
  }

  function ask(): Promise<boolean> {
    asking.value = true
    return new Promise((resolve) => (pending = resolve))
  }

  function answer(yes: boolean): void {
    asking.value = false
    const p = pending
    pending = null
    p?.(yes)
  }

  async function save(): Promise<boolean> {
    if (!ready.value) return false
    if (!(await rulesPass())) return false
    if (kind.confirm && !(await ask())) return false
    try {
      await $fetch(`${kind.family}/save`, saveBody(form, kind.strip), 'post')
    } catch (e) {
      uToast(1, errorText(e) || '保存失败')
      return false
    }
    uToast(0, '保存成功', undefined, () => {
      emit('UpList')
      emit('addinfo', kind.tag)
      void navigateBack()
    })
    return true
  }

  return {
    kind,
    form,
    title,
    ready,
    busy: guard.busy,
    asking,
    formRef,
    bindForm: (f) => (formRef.value = f ?? undefined),
    rules: (field) => fieldRules(kind.rules, field, form),
    labelColor: (required) => (required ? REQUIRED_LABEL : PLAIN_LABEL),
    submit: async () => {
      await guard.run(save)
    },
    answer,
  }
}
