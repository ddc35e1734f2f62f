/**
 * Types the JavaScript list and check of `builtIns.mjs` for TypeScript importers.
 */
export interface BuiltIn {
  name: string
  pattern: RegExp
  chrome: string
  safari: string
}
export const BUILT_INS: BuiltIn[]
export function tooNewBuiltIns(code: string, floor: { chrome: string; safari: string }): BuiltIn[]
