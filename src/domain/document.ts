// Rules every document shape shares. No Vue in here.

/** Fields of a loaded record that a save never sends back (the service's own, and page-only ones). */
export const SAVE_STRIPPED = [
  'delete_time',
  'update_time',
  'create_time',
  'navName',
  'company_id',
  'types_name',
] as const

/**
 * The body of a save: a deep copy of the form without SAVE_STRIPPED; the lines in `items` go
 * without their ids, so that the service stores them as the document's lines of now.
 */
export function saveBody(form: object): Record<string, unknown> {
  const copy = JSON.parse(JSON.stringify(form)) as Record<string, unknown>
  for (const k of SAVE_STRIPPED) delete copy[k]
  if (Array.isArray(copy.items))
    copy.items = copy.items.map((l) => {
      if (!l || typeof l !== 'object') return l
      const { id: _id, ...rest } = l as Record<string, unknown>
      return rest
    })
  return copy
}
