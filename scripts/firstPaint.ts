import { readFileSync, readdirSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { basename, join } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

// Vant ships its icon font inlined as base64 in the icon style sheet, with a rule for each of its
// ~260 icons, which puts ~30 KB in every render-blocking CSS file. The build keeps the rules of the
// icons the code can ask for, cuts the font down to their glyphs, and moves it into a file of its
// own that the browser fetches only once an icon is drawn, showing the page meanwhile
// (font-display: swap). The fallback address on an outside host goes too: the woff2 file is always there.
const inlinedFont = /url\(["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']woff2["']\)(?:\s*,\s*url\([^)]*\)\s*format\(["']woff["']\))?/g
const iconRule = /\.van-icon-([a-z0-9-]+):before\{content:"(\\[0-9a-fA-F]+|[^"\\])"\}/g
const ICON_SHEET = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

/** The icons of a style sheet: each name with the character its rule draws. */
export function iconRules(css: string): Map<string, string> {
  return new Map([...css.matchAll(iconRule)].map(([, name, glyph]) => [name, glyph.startsWith('\\') ? String.fromCodePoint(parseInt(glyph.slice(1), 16)) : glyph]))
}

/**
 * The icons some code can draw: a name written as a quoted string or as a `van-icon-` class
 * (names are always written whole, so this over-counts common words, which costs a glyph, never
 * an icon), and every arrow, as a cell builds its arrow's name from its direction.
 */
export function usedIconNames(known: Iterable<string>, sources: string[]): Set<string> {
  const written = new Set<string>()
  for (const code of sources) {
    for (const [, name] of code.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) written.add(name)
    for (const [, name] of code.matchAll(/van-icon-([a-z0-9-]+)/g)) written.add(name)
  }
  return new Set([...known].filter((name) => written.has(name) || name.startsWith('arrow')))
}

/** The style sheet with only the rules of the given icons. */
export function pruneIconRules(css: string, used: Set<string>): string {
  return css.replace(iconRule, (rule, name: string) => (used.has(name) ? rule : ''))
}

function sourceFiles(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && pattern.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
}

/** Vant's icon sheet with the icons the package's code and Vant's own components name, and a font of just those. */
function iconSubset(root: string): Plugin {
  return {
    name: 'campus-icon-subset',
    apply: 'build',
    enforce: 'pre',
    async load(id) {
      if (!ICON_SHEET.test(id.split('?')[0])) return null
      const files = [
        ...['shell', 'apps', 'common', 'platform', 'bridge'].flatMap((dir) => sourceFiles(join(root, dir), /\.(vue|ts)$/)),
        ...sourceFiles(join(root, 'node_modules', 'vant', 'es'), /\.mjs$/),
      ]
      const sources = await Promise.all(files.map((file) => readFile(file, 'utf8')))
      const css = await readFile(id.split('?')[0], 'utf8')
      const known = iconRules(css)
      const used = usedIconNames(known.keys(), sources)
      const glyphs = [...used].map((name) => known.get(name)).join('')
      let out = pruneIconRules(css, used)
      for (const [whole, base64] of [...out.matchAll(inlinedFont)]) {
        const font = await subsetFont(Buffer.from(base64, 'base64'), glyphs, { targetFormat: 'woff2' })
        out = out.replace(whole, whole.replace(base64, Buffer.from(font).toString('base64')))
      }
      return out
    },
  }
}

function iconFontExtract(): Plugin {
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

export function iconFontFile(root: string): Plugin[] {
  return [iconSubset(root), iconFontExtract()]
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
