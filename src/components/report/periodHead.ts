// The date line of a period head read from a report's own request fields (`start_time`,
// `end_time`), for pages whose asked range is not the marked tab's.
export const askedDates = (fields: Record<string, unknown>) => ({ start: String(fields.start_time ?? ''), end: String(fields.end_time ?? '') })
