import type { Plugin } from 'vite'

/** The module every page of the dev server and the demo build loads first: it offers the simulated container. */
export const SIMULATOR_ENTRY = '/simulator/entry.ts'

/** The page with the simulator's entry before its own module scripts; other pages as they are. */
export function withSimulatorEntry(html: string): string {
  const first = html.search(/<script\b[^>]*\btype="module"/)
  const tag = `<script type="module" src="${SIMULATOR_ENTRY}"></script>`
  if (first < 0) return html
  const indent = /[ \t]*$/.exec(html.slice(0, first))?.[0] ?? ''
  return `${html.slice(0, first)}${tag}\n${indent}${html.slice(first)}`
}

/**
 * Installs the simulated container from each page's entry in the dev server and the demo build; the release
 * build never sees it, so no module it ships imports the simulator.
 */
export function simulatorEntry(): Plugin {
  return {
    name: 'campus-simulator-entry',
    apply: (_config, env) => env.command === 'serve' || env.mode === 'demo',
    transformIndexHtml: { order: 'pre', handler: (html) => withSimulatorEntry(html) },
  }
}
