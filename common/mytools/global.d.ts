import type { Mytools } from './index'

declare global {
  interface Window {
    /** Set by `installMytools()` in the apps that carry the library; app code imports `mytools` instead. */
    mytools?: Mytools
  }
}

export {}
