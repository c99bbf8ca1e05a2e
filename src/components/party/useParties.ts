// The rows of a finance document's party picker: the party's list request, each row's type name
// as a plain field for the picker's second line, loaded again when a basic-data editor saved a
// record of the party's kind. A failed list stays as it was.
import { ref } from 'vue'
import { $fetch } from '@/core/fetch'
import { useBus } from '@/framework/bus'
import type { Party } from '@/domain/party'
import type { PickerRow } from '@/domain/picker'

export function useParties(party: Party, loaded?: (rows: PickerRow[]) => void) {
  const rows = ref<PickerRow[]>([])
  function load(): void {
    $fetch<{ data?: PickerRow[] }>(party.endpoint, party.request)
      .then((r) => {
        rows.value = (Array.isArray(r?.data) ? r.data : []).map((row) => ({ ...row, type_name: row.type?.name ?? '' }))
        loaded?.(rows.value)
      })
      .catch(() => {})
  }
  if (party.add) useBus().on('addinfo', (tag) => tag === party.add!.tag && load())
  return { rows, load }
}
