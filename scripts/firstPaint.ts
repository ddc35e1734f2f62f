import { readFileSync, readdirSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { basename, join, posix } from 'node:path'
import subsetFont from 'subset-font'
import { VERSION as rolldownVersion } from 'rolldown'
import type { Plugin } from 'vite'

// Vant ships its icon font inlined as base64 in the icon style sheet, with a rule for each of its
// ~260 icons, which puts ~30 KB in every render-blocking CSS file. The build keeps the rules of the
// icons the code can ask for, cuts the font down to their glyphs, and moves it into a file of its
// own that the browser fetches only once an icon is drawn, showing the page meanwhile
// (font-display: swap). The fallback address on an outside host goes too: the woff2 file is always there.
const inlinedFont =
  /url\(["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']woff2["']\)(?:\s*,\s*url\([^)]*\)\s*format\(["']woff["']\))?/g
const iconRule = /\.van-icon-([a-z0-9-]+):before\{content:"(\\[0-9a-fA-F]+|[^"\\])"\}/g
const ICON_SHEET = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

/** The icons of a style sheet: each name with the character its rule draws. */
export function iconRules(css: string): Map<string, string> {
  return new Map(
    [...css.matchAll(iconRule)].map(([, name, glyph]) => [
      name,
      glyph.startsWith('\\') ? String.fromCodePoint(parseInt(glyph.slice(1), 16)) : glyph,
    ]),
  )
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
        ...['shell', 'apps', 'common', 'platform', 'simulator', 'bridge'].flatMap((dir) =>
          sourceFiles(join(root, dir), /\.(vue|ts)$/),
        ),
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
          .replace(
            /font-family:vant-icon;font-style:normal;font-display:auto/g,
            'font-family:vant-icon;font-style:normal;font-display:swap',
          )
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
      const css = readFileSync(file, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/\s+/g, ' ')
        .trim()
      return html.replace('</head>', `  <style>${css}</style>\n  </head>`)
    },
  }
}

/** A style sheet's relative `url()`s rewritten for a page in another folder (`prefix` leads from the page to the sheet's folder). */
export function rebaseUrls(css: string, prefix: string): string {
  return css.replace(/url\(\s*(["']?)([^"')]+)\1\s*\)/g, (whole, quote: string, url: string) =>
    /^(data:|[a-z][a-z0-9+.-]*:|\/|#)/i.test(url)
      ? whole
      : `url(${quote}${posix.normalize(posix.join(prefix, url))}${quote})`,
  )
}

/**
 * The page's style sheets written into its head: the package is on the phone, so the bytes cost
 * nothing and the first paint waits for no style sheet request. A disabled link to each stays,
 * which the browser does not fetch, so a page loaded later that needs the same sheet does not load it again.
 */
export function inlineStyleSheets(html: string, pagePath: string, sheet: (file: string) => string | undefined): string {
  const pageDir = posix.dirname(pagePath)
  return html.replace(/<link\b[^>]*\brel="stylesheet"[^>]*>/g, (link) => {
    const href = /\bhref="([^"]+)"/.exec(link)?.[1]
    if (!href || /^[a-z][a-z0-9+.-]*:|^\/\//i.test(href)) return link
    const file = posix.normalize(posix.join(pageDir, href))
    const css = sheet(file)
    if (css === undefined) return link
    if (/<\/style/i.test(css)) throw new Error(`${file} cannot be written into a page`)
    const body = rebaseUrls(css, posix.relative(pageDir, posix.dirname(file)) || '.')
    return `<style>${body}</style>\n    ${link.replace(/\s*>$/, ' disabled>')}`
  })
}

/**
 * `later` names, per page (its path in the package), the lazily loaded chunks whose style sheets
 * its head holds as well: the shell's sign-in and home pages', which then cost no request.
 */
export function inlineCss(later: Record<string, string[]> = {}): Plugin {
  return {
    name: 'campus-inline-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const pagePath = ctx.path.replace(/^\//, '')
        const names = later[pagePath] ?? []
        const sheets = Object.values(bundle).flatMap((chunk) =>
          chunk.type === 'chunk' && names.includes(chunk.name) ? [...(chunk.viteMetadata?.importedCss ?? [])] : [],
        )
        const links = sheets
          .filter((file) => !html.includes(posix.relative(posix.dirname(pagePath), file)))
          .map(
            (file) =>
              `<link rel="stylesheet" crossorigin href="./${posix.relative(posix.dirname(pagePath), file)}">\n  `,
          )
          .join('')
        return inlineStyleSheets(html.replace('</head>', `${links}</head>`), pagePath, (file) => {
          const asset = bundle[file]
          return asset?.type === 'asset' && typeof asset.source === 'string' ? asset.source : undefined
        })
      },
    },
  }
}

const RUNTIME_CHUNK = /(^|\/)rolldown-runtime-[^/]*\.js$/
const VENDOR_CHUNK = /(^|\/)vendor-[^/]*\.js$/

/**
 * The bundler's few helper functions join the vendor chunk, which every page loads first anyway,
 * instead of costing each page a request of their own. Every import of them then reads them from
 * the vendor chunk; the build fails should any reference to the old file be left.
 */
export function runtimeIntoVendor(): Plugin {
  return {
    name: 'campus-runtime-into-vendor',
    apply: 'build',
    enforce: 'post',
    // The vendor file's name then follows its libraries and the bundler's version (which makes the helpers), and nothing else.
    renderChunk(code, chunk) {
      return VENDOR_CHUNK.test(chunk.fileName) || chunk.name === 'vendor'
        ? `${code}\nexport const __bundlerVersion = ${JSON.stringify(rolldownVersion)};\n`
        : null
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
      const runtime = chunks.find((c) => RUNTIME_CHUNK.test(c.fileName))
      const vendor = chunks.find((c) => VENDOR_CHUNK.test(c.fileName))
      if (!runtime || !vendor) return
      const exported = /export\s*\{([^}]*)\}\s*;?\s*$/.exec(runtime.code)
      if (!exported) throw new Error(`unexpected shape of ${runtime.fileName}`)
      const pairs = exported[1].split(',').map((part) => part.trim().split(/\s+as\s+/))
      const body = runtime.code.slice(0, exported.index)
      const runtimeName = basename(runtime.fileName)
      const vendorName = basename(vendor.fileName)
      const importOf = new RegExp(
        `import\\s*(?:\\{([^}]*)\\}\\s*from\\s*)?["']\\./${runtimeName.replace(/[.$]/g, '\\$&')}["']\\s*;?`,
        'g',
      )
      const bindings = (names: string | undefined) =>
        (names ?? '')
          .split(',')
          .map((part) => part.trim())
          .filter(Boolean)
          .map((part) => part.split(/\s+as\s+/))
          .map(([name, local]) => `${name}:${local ?? name}`)
          .join(',')
      for (const chunk of chunks) {
        if (chunk === runtime || !chunk.imports.includes(runtime.fileName)) continue
        const own = chunk === vendor
        chunk.code = chunk.code.replace(importOf, (_all, names: string | undefined) => {
          const read = bindings(names)
          const local = read ? `const{${read}}=__rolldownRuntime;` : ''
          return own ? local : `import{__rolldownRuntime}from"./${vendorName}";${local}`
        })
        if (chunk.code.includes(runtimeName)) throw new Error(`${chunk.fileName} still refers to ${runtimeName}`)
        chunk.imports = [
          ...new Set(chunk.imports.map((file) => (file === runtime.fileName ? vendor.fileName : file))),
        ].filter((file) => file !== chunk.fileName)
      }
      const value = pairs.map(([local, name]) => `${name ?? local}:${local}`).join(',')
      vendor.code = `const __rolldownRuntime=(()=>{${body};return{${value}}})();\n${vendor.code}\nexport{__rolldownRuntime};`
      delete bundle[runtime.fileName]
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.html') || typeof asset.source !== 'string') continue
        asset.source = asset.source.replace(
          new RegExp(`\\s*<link rel="modulepreload"[^>]*${runtimeName.replace(/[.$]/g, '\\$&')}"[^>]*>`, 'g'),
          '',
        )
        if (asset.source.includes(runtimeName)) throw new Error(`${asset.fileName} still refers to ${runtimeName}`)
      }
    },
  }
}

/**
 * The pieces of lazily loaded first pages (`pages`: a name and the page's module), each page in one
 * file: the modules it pulls in that no page's entry loads already, as two code-splitting groups per
 * page: what only its own app can load (`test`), and what other apps' pages load too (`sharedTest`;
 * it must not import the page's entry). A module some entry reaches stays where it is, so the groups
 * never join a first paint (Vant's modules some first paint needs are in the vendor chunk already).
 * What two of the pages both pull in goes with the entry (`initial`), so neither page's file needs
 * the other's. Of Vant's index, which names every component, only the components whose style sheets
 * a page imports are followed: those are the ones it draws.
 */
export function firstPageGroups(pages: Record<string, RegExp>): {
  plugin: Plugin
  /** Reached from an entry by static imports, or pulled in by two of the pages. */
  initial: (id: string) => boolean
  groups: { name: string; test: (id: string) => boolean; includeDependenciesRecursively: false; priority: number }[]
} {
  const names = Object.keys(pages)
  const pieces = new Map(names.map((name) => [name, new Set<string>()]))
  const shared = new Map(names.map((name) => [name, new Set<string>()]))
  let initial = new Set<string>()
  const barrel = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
  const component = /[\\/]vant[\\/]es[\\/]([a-z-]+)[\\/]index\.mjs$/
  return {
    initial: (id) => initial.has(id),
    groups: names.flatMap((name) => [
      {
        name,
        test: (id: string) => pieces.get(name)?.has(id) ?? false,
        includeDependenciesRecursively: false as const,
        priority: 0,
      },
      {
        name: `${name}-shared`,
        test: (id: string) => shared.get(name)?.has(id) ?? false,
        includeDependenciesRecursively: false as const,
        priority: 0,
      },
    ]),
    plugin: {
      name: 'campus-first-page-groups',
      apply: 'build',
      buildEnd() {
        const reach = (starts: string[], follow: (from: string, to: string) => boolean = () => true, lazy = false) => {
          const seen = new Set<string>()
          const stack = [...starts]
          while (stack.length) {
            const id = stack.pop() as string
            if (seen.has(id)) continue
            seen.add(id)
            const info = this.getModuleInfo(id)
            stack.push(
              ...[...(info?.importedIds ?? []), ...(lazy ? (info?.dynamicallyImportedIds ?? []) : [])].filter((to) =>
                follow(id, to),
              ),
            )
          }
          return seen
        }
        const ids = [...this.getModuleIds()]
        const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry)
        // The components whose style sheets some modules import are the ones they draw.
        const drawnBy = (starts: string[]) =>
          new Set(
            [...reach(starts, (_from, to) => !barrel.test(to))].flatMap(
              (id) => /[\\/]vant[\\/]es[\\/]([a-z-]+)[\\/]style[\\/]index\.mjs$/.exec(id)?.[1] ?? [],
            ),
          )
        const usedBy = (starts: string[]) => {
          const drawn = drawnBy(starts)
          return reach(starts, (from, to) => !barrel.test(from) || drawn.has(component.exec(to)?.[1] ?? ''))
        }
        const fromEntries = usedBy(entries)
        const lazyOf = new Map<string, { starts: string[]; lazy: string[] }>()
        for (const name of names) {
          const starts = ids.filter((id) => pages[name].test(id))
          lazyOf.set(name, {
            starts,
            lazy: [...usedBy(starts)].filter((id) => !barrel.test(id) && !fromEntries.has(id)),
          })
        }
        const count = new Map<string, number>()
        for (const { lazy } of lazyOf.values()) for (const id of lazy) count.set(id, (count.get(id) ?? 0) + 1)
        initial = new Set([...fromEntries, ...[...count].filter(([, n]) => n > 1).map(([id]) => id)])
        for (const [name, { starts, lazy }] of lazyOf) {
          // Nothing another page can load joins: the group imports its own page's entry.
          const others = reach(
            entries.filter((entry) => !starts.some((start) => reach([entry], undefined, true).has(start))),
            undefined,
            true,
          )
          const own = lazy.filter((id) => !initial.has(id))
          pieces.set(name, new Set(own.filter((id) => !others.has(id))))
          shared.set(name, new Set(own.filter((id) => others.has(id))))
        }
      },
    },
  }
}

/**
 * `routes` names, per page (its path in the package), lazily loaded chunks and the routes that draw
 * each first ('/' also standing for no route at all): opened on one of them (the sign-in page, a
 * reload of the home page), the page starts fetching the chunk with its entry instead of after it.
 * A small script in the head decides, as only the address tells.
 */
export function preloadForRoute(routes: Record<string, Record<string, string[]>>): Plugin {
  return {
    name: 'campus-preload-for-route',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        const pagePath = ctx.path.replace(/^\//, '')
        const wanted = routes[pagePath]
        if (!bundle || !wanted) return html
        const lines = Object.entries(wanted).map(([name, paths]) => {
          const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.name === name && !c.isEntry)
          if (!chunk) throw new Error(`no chunk named ${name} for ${pagePath}`)
          const href = `./${posix.relative(posix.dirname(pagePath), chunk.fileName)}`
          const hash = new RegExp(
            paths
              .map((path) =>
                path === '/' ? '^(?:#\\/?)?$' : `^#${path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(?:[/?]|$)`,
              )
              .join('|'),
          )
          return `if(${hash}.test(location.hash))p(${JSON.stringify(href)});`
        })
        const script = `<script>(function(){function p(h){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=h;document.head.appendChild(l)}${lines.join('')}})()</script>\n    `
        // Ahead of every script, so no classic script's load holds it back.
        const at = html.search(/<script\b/)
        if (at < 0) throw new Error(`${pagePath} has no script`)
        return html.slice(0, at) + script + html.slice(at)
      },
    },
  }
}
