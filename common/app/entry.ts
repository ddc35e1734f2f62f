import { queryParam } from '../util/url.ts'

/** The parameter under which the shell hands the signed-in platform token to a sub-app. */
export const ENTRY_TOKEN_PARAMS: readonly string[] = ['usrToken']

/**
 * The token of a launch address: the first of the named parameters that is there, not
 * decoded; the value ends at "&" or "#". An empty address reads the page's own.
 */
export function entryToken(address = '', names: readonly string[] = ENTRY_TOKEN_PARAMS): string {
  for (const name of names) {
    const value = queryParam(address, name)
    if (value) return value
  }
  return ''
}

/** The shell's home page, seen from `apps/<name>/index.html`. */
export const SHELL_HOME = '../../index.html#/home'

/** Leaves the sub-app for the shell's home page. */
export function returnToShell(win: Window = window): void {
  win.location.href = SHELL_HOME
}
