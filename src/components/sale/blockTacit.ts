// The columns of "选择荒料" (the block order's sellable blocks, the block note's order lines).
export const BLOCK_TACIT = {
  nameKey: 'block_no',
  name: '料号',
  codeKey: 'id',
  toKey: 'mat_name',
  toname: '石种',
  theKey: 'specifications',
  thename: '规格',
  fourKey: 'weight',
  fourname: '重量',
  sixKey: 'num',
  sixname: '数量',
  sevenKey: 'store_name',
  sevenname: '仓库',
}
