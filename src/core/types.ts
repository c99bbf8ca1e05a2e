// Records of the sign-in context, as the service sends them.
import type { RightsNode } from '@/domain/workbench'

/**
 * Login stores this record beside the token; fields not declared here read as `unknown` and need
 * narrowing.
 */
export interface UserInfo {
  id: number | string
  mobile: string
  nickname: string
  avatar: string
  last_login?: string
  [k: string]: unknown
}

export interface CompanyConfig {
  auto_record?: number | string
  /**
   * The union collapses to plain `string`, so the compiler accepts other units too.
   */
  unit?: 'mm' | 'cm' | string
  area_digit?: number | string
  vol_digit?: number | string
  weight_digit?: number | string
  [k: string]: unknown
}

export interface Company {
  id: number | string
  name: string
  logo?: string
  mobile?: string
  status: number | string
  audit_status?: number | string
  audit_reason?: string
  is_admin?: number | string
  founder?: number | string
  config?: CompanyConfig
  [k: string]: unknown
}

/**
 * Without a stored shop, the sign-in check sends even a user with a token to the company page.
 */
export interface Shop {
  id: number | string
  name: string
  logo?: string
  address?: string
  shop_user_count?: number
  [k: string]: unknown
}

export type { RightsNode }
export type RightsGroup = RightsNode
