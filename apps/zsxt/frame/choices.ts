/** One entry of a select field: the text shown and the value it stands for. */
export interface Choice {
  text: string
  value: string
}

/** The entries of a server list as choices, by the list's name and id fields. */
export function choicesOf<R extends Record<string, string>>(
  list: readonly R[],
  textField: keyof R,
  valueField: keyof R,
): Choice[] {
  return list.map((entry) => ({ text: entry[textField], value: entry[valueField] }))
}

/** The text of the chosen value; empty when it is not among the choices (a list replaced or not there yet). */
export function choiceText(choices: readonly Choice[], value: string): string {
  return value === '' ? '' : (choices.find((choice) => choice.value === value)?.text ?? '')
}
