// An editor's fields as data: each field one record (label, value, placeholder, label colour,
// read-only rule, message, `data-test`, what typing, leaving and tapping do), drawn in order by
// FormFields.vue. Only what a record names reaches the field, so a field drawn from a record is the
// field written out by hand.

/** The few choices of a field drawn as tags or marks (TagChoices.vue). */
export interface Choices {
  options: readonly { value: string | number; name: string }[]
  chosen(value: string | number): boolean
  choose(value: string | number): void
  /** each choice's `data-test` */
  test(value: string | number): string
  /** the tags' size ('medium' by default) */
  size?: 'medium' | 'large'
  /** between the choices ('12px' by default) */
  gap?: string
  /** round marks with the names in place of tags: the gap between mark and name, the chosen name blue */
  marks?: { gap: string; colour?: boolean }
}

export interface FieldSpec {
  /** the shown value */
  value: unknown
  label?: string
  placeholder?: string
  /** the input's type: 'number', 'textarea', … (text by default) */
  type?: string
  rows?: string | number
  /** the label's colour (FormItem's `labelColor`) */
  color?: string
  readonly?: boolean
  /** the arrow of a field that opens a picker */
  link?: boolean
  /** false: no lower rule (inside a line's own box) */
  putdown?: boolean
  border?: boolean
  /** the message under the field */
  error?: string
  /** `data-test` */
  test?: string
  class?: string
  /** a choice among a few, drawn by TagChoices (then `value`, `type`, `input`… are not read) */
  choices?: Choices
  /** Vant's own field attributes besides these (`labelWidth`, `labelAlign`, …) */
  attrs?: Record<string, unknown>
  /** false leaves the field out */
  shown?: boolean
  /** the text typed */
  input?(value: string): void
  blur?(): void
  click?(): void
}

/** The attributes and listeners of one field: only those its record names. */
export function fieldAttrs(f: FieldSpec): Record<string, unknown> {
  const named: [string, unknown][] = [
    ['modelValue', f.value],
    ['label', f.label],
    ['placeholder', f.placeholder],
    ['type', f.type],
    ['rows', f.rows],
    ['labelColor', f.color],
    ['readonly', f.readonly],
    ['isLink', f.link],
    ['putdown', f.putdown],
    ['border', f.border],
    ['errorMessage', f.error],
    ['data-test', f.test],
    ['class', f.class],
    ['onUpdate:modelValue', f.input],
    ['onBlur', f.blur],
    ['onClick', f.click],
  ]
  return { ...f.attrs, ...Object.fromEntries(named.filter(([, v]) => v !== undefined)) }
}

/** A field chosen in a picker: read only, with the arrow, "请选择…" after its label unless told. */
export function chosen(label: string, value: unknown, click: () => void, more: Partial<FieldSpec> = {}): FieldSpec {
  return { value, label, placeholder: `请选择${label.replace(/：$/, '')}`, readonly: true, link: true, click, ...more }
}

/** A figure the editor works out: read only, "自动计算" while empty unless told. */
export function worked(label: string, value: unknown, more: Partial<FieldSpec> = {}): FieldSpec {
  return { value, label, placeholder: '自动计算', readonly: true, ...more }
}

/** A typed field writing `record[key]`. */
export function typedInto<R extends object>(record: R, key: keyof R & string, label: string, more: Partial<FieldSpec> = {}): FieldSpec {
  return { value: record[key], label, input: (v) => ((record as Record<string, unknown>)[key] = v), ...more }
}
