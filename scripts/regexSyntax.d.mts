/**
 * Types the syntax table, whose chrome and safari are dotted versions compared with the floor
 * number by number.
 */
export interface RegexSyntax {
  name: string
  test: (pattern: string, flags: string) => boolean
  chrome: string
  safari: string
}
export const REGEX_SYNTAX: RegexSyntax[]
export function regularExpressions(code: string): { pattern: string; flags: string }[]
export function tooNewRegexSyntax(code: string, floor: { chrome: string; safari: string }): RegexSyntax[]
