// The fields of a block charged in a block cost editor (expense, material cost): what it is, read
// only, and its remark; the editor puts its own money fields before them.
import type { CostBlock } from '@/domain/blockExpense'
import type { FieldSpec } from '@/components/form/fields'

const GREY = '#333'

/** `figureTests`: the weight and volume carry `line-weight` and `line-vol` */
export function blockFacts(line: CostBlock, figureTests = false): FieldSpec[] {
  const held = (label: string, value: unknown, test?: string): FieldSpec => ({ value, label, readonly: true, color: GREY, test })
  return [
    held('荒料料号：', line.block_no, 'line-block'),
    held('石种名称：', line.mat_name),
    held('规格：', line.spec),
    held('计价方式：', line.pricing_type_name),
    held('数量：', String(line.num)),
    held('重量(T)：', String(line.weight), figureTests ? 'line-weight' : undefined),
    held('体积(m³)：', String(line.vol), figureTests ? 'line-vol' : undefined),
    { value: line.remark, placeholder: '请输入备注信息', color: GREY, input: (v) => (line.remark = v) },
  ]
}
