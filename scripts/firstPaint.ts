import { readFileSync } from 'node:fs'
import { basename } from 'node:path'
import type { Plugin } from 'vite'

// Vant ships its icon font inlined as base64 in the icon style sheet, which puts ~26 KB in
// every render-blocking CSS file. The build moves it into a font file of its own that the
// browser fetches only once an icon is drawn, showing the page meanwhile (font-display: swap).
// The fallback address on an outside host goes too: the woff2 file is always there.
const inlinedFont = /url\(["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']woff2["']\)(?:\s*,\s*url\([^)]*\)\s*format\(["']woff["']\))?/g

export function iconFontFile(): Plugin {
  return {
    name: 'campus-icon-font-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      const emitted = new Map<string, string>()
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        if (!asset.source.includes('data:font/woff2')) continue
        asset.source = asset.source
          .replace(inlinedFont, (_all, base64: string) => {
            let fileName = emitted.get(base64)
            if (!fileName) {
              const ref = this.emitFile({ type: 'asset', name: 'icons.woff2', source: Buffer.from(base64, 'base64') })
              fileName = this.getFileName(ref)
              emitted.set(base64, fileName)
            }
            return `url(${basename(fileName)}) format("woff2")`
          })
          .replace(/font-family:vant-icon;font-style:normal;font-display:auto/g, 'font-family:vant-icon;font-style:normal;font-display:swap')
      }
    },
  }
}

/** Puts the shared colour settings into every page's head: no style sheet request of their own. */
export function inlineTheme(file: string): Plugin {
  return {
    name: 'campus-inline-theme',
    transformIndexHtml(html) {
      const css = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/\s+/g, ' ').trim()
      return html.replace('</head>', `  <style>${css}</style>\n  </head>`)
    },
  }
}
