import type { PickerRow } from '../frame/pickerRows.ts'

/** A read-only filter field and the picker it opens. */
export interface FilterFieldView {
  key: string
  label: string
  placeholder: string
  value: string
  rows: PickerRow[]
  /** Whether the field may open its picker now; it tells why not itself. */
  canOpen?: () => boolean
  confirm: (index: number) => void
}

/** A chip above a result list and the picker it opens. */
export interface ResultChip {
  key: string
  text: string
  rows: PickerRow[]
  confirm: (index: number) => void
}
