/** A "!" page-action address: the action name and its one or two text arguments. */
export interface PageAction {
  name: string
  args: [string] | [string, string]
}

/**
 * The action name runs up to the first "?"; the text after it splits at its first "&" into at
 * most two arguments (further "&" stay in the second). Without "?" there is one empty argument.
 */
export function parsePageAction(address: string): PageAction {
  const rest = address.startsWith('!') ? address.slice(1) : address
  const q = rest.indexOf('?')
  const name = q < 0 ? rest : rest.slice(0, q)
  const argText = q < 0 ? '' : rest.slice(q + 1)
  const amp = argText.indexOf('&')
  return { name, args: amp < 0 ? [argText] : [argText.slice(0, amp), argText.slice(amp + 1)] }
}

/** Runs the named action of a page's own table; a name outside it (inherited ones included) does nothing. */
export function runPageAction(
  action: PageAction,
  table: Readonly<Record<string, (first: string, second?: string) => void>>,
): void {
  if (!Object.prototype.hasOwnProperty.call(table, action.name)) return
  table[action.name](...(action.args as [string, string?]))
}
