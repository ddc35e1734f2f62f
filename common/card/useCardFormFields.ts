import { reactive } from 'vue'
import { rowMessages, type CardFormRow, type CardFormValues } from './cardFormRows.ts'

/** The values and messages of a card safety form's rows, all empty at first; a row left is checked on its own. */
export function useCardFormFields(rows: readonly CardFormRow[]) {
  const values = reactive<CardFormValues>(Object.fromEntries(rows.map((row) => [row.key, ''])))
  const messages = reactive<CardFormValues>(Object.fromEntries(rows.map((row) => [row.key, ''])))

  function leave(key: string): void {
    const row = rows.find((r) => r.key === key)
    if (row) messages[key] = rowMessages([row], values)[key]
  }

  function input(key: string, value: string): void {
    values[key] = value
  }

  return { values, messages, leave, input }
}
