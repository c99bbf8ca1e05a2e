// The rows of a finance document's party picker: the party's list request page after page (the
// next page as the picker is scrolled to its end), each row's type name as a plain field for the
// picker's second line, loaded again when a basic-data editor saved a record of the party's kind.
// A failed page leaves the rows as they were.
import { useListFeed } from '@/core/lookups'
import { useBus } from '@/framework/bus'
import type { Party } from '@/domain/party'
import type { PickerRow } from '@/domain/picker'

export function useParties(party: Party, loaded?: (rows: PickerRow[]) => void) {
  const feed = useListFeed(party.endpoint, party.request, {
    rowsOf: (r) => (Array.isArray(r?.data) ? (r.data as PickerRow[]) : []).map((row): PickerRow => ({ ...row, type_name: row.type?.name ?? '' })),
    onRows: (rows) => loaded?.(rows),
  })
  const load = () => void feed.search()
  if (party.add) useBus().on('addinfo', (tag) => tag === party.add!.tag && load())
  return { rows: feed.rows, status: feed.status, load, more: () => void feed.more() }
}
