/**
 * One step of filling a menu or code address template: a placeholder name with its text, or
 * `CONFIG_FILLS`, which fills every distinct `${cfg_…}` placeholder from the configuration map.
 * Each app lists its steps in its own order; a later step also sees what an earlier one put in.
 */
export type MenuUrlFill = readonly [placeholder: string, value: string] | typeof CONFIG_FILLS

export const CONFIG_FILLS = 'cfg'

const CFG_PLACEHOLDER = /\$\{(cfg_[^}]+)\}/g

// A function replacement, so "$&" or "$1" inside a token stays as it is; a text pattern replaces the first occurrence only.
function replaceFirst(address: string, placeholder: string, value: string): string {
  return address.replace(placeholder, () => value)
}

/**
 * Fills an address template: for each step in order, the first occurrence of `${name}` by its
 * text (not encoded); the configuration step fills the first occurrence of each distinct
 * `${cfg_…}` key by its URI-encoded text (a key missing from the map gives the empty text).
 */
export function resolveMenuUrl(
  template: string,
  fills: readonly MenuUrlFill[],
  config: Readonly<Record<string, string>> = {},
): string {
  let address = template
  for (const fill of fills) {
    if (fill === CONFIG_FILLS) {
      const keys = new Set([...address.matchAll(CFG_PLACEHOLDER)].map((m) => m[1]))
      for (const key of keys)
        address = replaceFirst(address, `\${${key}}`, encodeURIComponent(Object.hasOwn(config, key) ? config[key] : ''))
    } else {
      address = replaceFirst(address, `\${${fill[0]}}`, fill[1])
    }
  }
  return address
}
