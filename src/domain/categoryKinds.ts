// The category-tree kinds, one record each, keyed by module code. Material-code categories join
// here with their edit mode and batch delete. The shape's rules are in categoryTree.ts.
import type { AddinfoTag } from './master'

export interface CategoryKind {
  /** endpoint family: `<family>/list` (the whole tree), `save`, `delete` */
  family: string
  /** the first levels for the editor's parent picker */
  parents: string
  parentTitle: string
  tag: AddinfoTag
  /** the bottom button: a new second level under the current first level */
  addText: string
  /** the editor's title for a new second level, and for a tile */
  newTitle: string
  tileTitle: string
  /** `UpList` when the save's reply arrives, before the toast (else after it, with `addinfo`) */
  upListOnReply: boolean
}

export const CATEGORY_KINDS = {
  FYLB: {
    family: 'expense_cate',
    parents: 'expense_cate/select_cate',
    parentTitle: '费用类别',
    tag: 'expense_cate',
    addText: '添加二级费用类别',
    newTitle: '新增费用类别',
    tileTitle: '编辑费用类别',
    upListOnReply: true,
  },
} as const satisfies Record<string, CategoryKind>

export type CategoryKindKey = keyof typeof CATEGORY_KINDS
