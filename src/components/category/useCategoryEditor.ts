// The working of the category editor: the form from the query, the parent picker's first levels,
// one save through the submit-once guard with the kind's event order, and the delete.
import { reactive, ref } from 'vue'
import { $fetch } from '@/core/fetch'
import { uToast } from '@/core/common'
import { navigateBack } from '@/core/navigation'
import { errorText } from '@/core/network'
import { useSaveOnce } from '@/core/saveOnce'
import { emit } from '@/framework/bus'
import { onLoad } from '@/framework/page'
import { categoryFailure, formFromQuery, parentChoices, showsDelete, showsParent, type CategoryForm, type Query } from '@/domain/categoryTree'
import { deepCopy } from '@/domain/master'
import { CATEGORY_KINDS, type CategoryKind, type CategoryKindKey } from '@/domain/categoryKinds'
import type { PickerResult, PickerRow } from '@/domain/picker'

/**
 * The query fills the form once, in `onLoad`. Saving and deleting both go through the same guard,
 * so `busy` covers either one.
 */
export function useCategoryEditor(key: CategoryKindKey) {
  const kind: CategoryKind = CATEGORY_KINDS[key]
  const form = reactive<CategoryForm>({ name: '', status: 1, pid: 0, pid_name: '' })
  const title = ref('')
  const parentShown = ref(false)
  const deleteShown = ref(false)
  const parents = ref<PickerRow[]>([])
  const picking = ref(false)
  const asking = ref(false)
  const guard = useSaveOnce()

  onLoad((q) => {
    const query = q as Query
    title.value = String(query.navName ?? '')
    // Written into the existing reactive object, because the returned `form` is that same object.
    // A field the query form lacks keeps its starting value, such as status 1 or pid 0.
    Object.assign(form, formFromQuery(key, query))
    parentShown.value = showsParent(query)
    deleteShown.value = showsDelete(query)
    // A failed request leaves the parent list empty and shows no message.
    if (query.i === '2')
      $fetch(kind.parents)
        .then((r) => (parents.value = parentChoices(r)))
        .catch(() => {})
  })

  // An array is ignored. An emptied choice sets `pid` to '', not to the starting 0.
  function chooseParent(r: PickerResult): void {
    if (Array.isArray(r)) return
    form.pid_name = r ? String(r.name ?? '') : ''
    form.pid = r ? r.code : ''
  }

  async function save(): Promise<boolean> {
    // The rules are told whether the parent field is shown, and a failure ends here before any
    // request.
    const failed = categoryFailure(form, parentShown.value)
    if (failed) {
      uToast(1, failed)
      return false
    }
    try {
      // The body is a deep copy of the form's fields, so it shares nothing with the form.
      await $fetch(`${kind.family}/save`, deepCopy({ ...form }), 'post')
    } catch (e) {
      uToast(1, errorText(e) || '保存失败')
      return false
    }
    // `UpList` goes out once per save: here for kinds with `upListOnReply`, otherwise in the
    // toast's callback, ahead of `addinfo` and the way back.
    if (kind.upListOnReply) emit('UpList')
    uToast(0, '保存成功', undefined, () => {
      if (!kind.upListOnReply) emit('UpList')
      emit('addinfo', kind.tag)
      void navigateBack()
    })
    return true
  }

  async function remove(): Promise<boolean> {
    try {
      await $fetch(`${kind.family}/delete`, { id: form.id })
    } catch (e) {
      uToast(1, errorText(e) || '删除失败')
      return false
    }
    // After a delete `UpList` waits for the toast's callback whatever `upListOnReply` says, and no
    // `addinfo` is sent.
    uToast(0, '删除成功', undefined, () => {
      emit('UpList')
      void navigateBack()
    })
    return true
  }

  return {
    kind,
    form,
    title,
    parentShown,
    deleteShown,
    parents,
    picking,
    asking,
    busy: guard.busy,
    chooseParent,
    submit: () => guard.run(save),
    confirmDelete: () => guard.run(remove),
  }
}
