import { base } from './base'
import { conv } from './conv'
import { str } from './str'
import { todo } from './todo'

export interface Mytools {
  base: typeof base
  conv: typeof conv
  str: typeof str
  todo: typeof todo
  /** Gives the global name `mytools` back what it held before the install, and returns the library. */
  noConflict(): Mytools
}

interface Host {
  mytools?: unknown
}

let installedOn: Host | null = null
let previous: unknown

export const mytools: Mytools = {
  base,
  conv,
  str,
  todo,
  noConflict() {
    if (installedOn && installedOn.mytools === mytools) {
      installedOn.mytools = previous
      installedOn = null
    }
    return mytools
  },
}

/** Sets the library as the global `mytools`, remembering what the name held before; a second call changes nothing. */
export function installMytools(host: Host = window): Mytools {
  if (host.mytools !== mytools) {
    previous = host.mytools
    installedOn = host
    host.mytools = mytools
  }
  return mytools
}
