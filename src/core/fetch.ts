// Requests to the business service by endpoint key. (First cut: the signature, the endpoint
// table and the envelope rules are filled in by the request-stack work.)
import { settings } from './settings'
import { getStorageSync } from './storageSync'
import { withLoading } from './loading'

export function $fetch<T = any>(key: string, data: Record<string, any> = {}, method = 'GET', loading = true): Promise<T> {
  const m = method.toUpperCase() === 'POST' ? 'POST' : 'GET'
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  const company = getStorageSync<{ id: number }>('company')
  const shop = getStorageSync<{ id: number }>('shop')
  const token = getStorageSync<string>('_token')
  if (company) headers['company-id'] = String(company.id)
  if (shop) headers['shop-id'] = String(shop.id)
  if (token) headers['X-User-Token'] = token
  let url = settings.serviceBase + key
  if (m === 'GET') {
    const q = new URLSearchParams()
    for (const [k, v] of Object.entries(data)) if (v !== undefined && v !== null) q.append(k, String(v))
    if ([...q].length) url += '?' + q.toString()
  }
  return withLoading(loading === true, async () => {
    const res = await fetch(url, { method: m, headers, body: m === 'POST' ? JSON.stringify(data) : undefined })
    const env = await res.json()
    if (env?.code === 200) return env.data as T
    throw env?.msg ?? ''
  })
}
