// The category-tree kinds, one record each, keyed by module code: material-code categories (edit
// mode, batch delete, first levels added from the page) and expense categories (the first level is
// the service's). The shape's rules are in categoryTree.ts.
import type { AddinfoTag } from './master'

/** What a button or a tile puts in the editor's query besides the current first level. */
export interface EditorOpener {
  navName: string
  /** 1: no parent from the page (a first level, or the expense-claim editor's new one); 2: under the current first level */
  i: 1 | 2
  /** "true" for an existing category (its "删除"), "false" for a new one */
  edit: 'true' | 'false'
}

/** A bottom button of the normal mode, under `EDIT`. */
export interface AddButton {
  text: string
  opener: EditorOpener
  /** with no first level at all: the button is hidden, shown doing nothing, or opens its editor */
  onEmptyTree: 'hidden' | 'idle' | 'opens'
}

export interface CategoryKind {
  /** endpoint family: `<family>/list` (the whole tree), `save`, `delete` */
  family: string
  /** the editor's page beside the tree page */
  editorPage: 'Materialtype' | 'info'
  /** the first levels for the editor's parent picker (a reply `list` of {id, name, …}) */
  parents: string
  parentTitle: string
  tag: AddinfoTag
  adds: readonly AddButton[]
  /** the editor for a tile in normal mode */
  tile: EditorOpener
  /** a second level reads as "生效": only at status 1, or at anything but 0 */
  effective: 'one' | 'notZero'
  /** `i` 1 is a new first level: the form keeps `pid` 0 and `pid_name` "" whatever the query says */
  firstLevelAtI1: boolean
  /** a query `id` of -1 is a new category (no `id` sent) */
  minusOneIsNew: boolean
  /** `UpList` when the save's reply arrives, before the toast (else after it, with `addinfo`) */
  upListOnReply: boolean
  /** the bar's "编辑"/"完成", the marks and the batch delete of `<family>/delete_more` */
  editMode: boolean
}

export const CATEGORY_KINDS = {
  WLBMFL: {
    family: 'material_cate',
    editorPage: 'Materialtype',
    parents: 'material_cate/list',
    parentTitle: '物料类别',
    tag: 'material_cate',
    adds: [
      { text: '添加物料类型', opener: { navName: '新增物料类型', i: 1, edit: 'false' }, onEmptyTree: 'opens' },
      { text: '添加二级物料类型', opener: { navName: '新增物料类型', i: 2, edit: 'false' }, onEmptyTree: 'hidden' },
    ],
    tile: { navName: '编辑物料类型', i: 2, edit: 'true' },
    effective: 'one',
    firstLevelAtI1: true,
    minusOneIsNew: false,
    upListOnReply: false,
    editMode: true,
  },
  FYLB: {
    family: 'expense_cate',
    editorPage: 'info',
    parents: 'expense_cate/select_cate',
    parentTitle: '费用类别',
    tag: 'expense_cate',
    adds: [{ text: '添加二级费用类别', opener: { navName: '新增费用类别', i: 2, edit: 'false' }, onEmptyTree: 'idle' }],
    tile: { navName: '编辑费用类别', i: 2, edit: 'true' },
    effective: 'notZero',
    firstLevelAtI1: false,
    minusOneIsNew: true,
    upListOnReply: true,
    editMode: false,
  },
} as const satisfies Record<string, CategoryKind>

export type CategoryKindKey = keyof typeof CATEGORY_KINDS
