import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

/** Files that lie next to a page and are read at run time by their address, copied unchanged. */
export const PAGE_FILES = ['apps/jw/serverconfig.json']

/** Emits each page file into the build at its own path; the dev server serves them from the source tree. */
export function pageFiles(root: string): Plugin {
  return {
    name: 'campus-page-files',
    generateBundle() {
      for (const fileName of PAGE_FILES)
        this.emitFile({ type: 'asset', fileName, source: readFileSync(resolve(root, fileName)) })
    },
  }
}
