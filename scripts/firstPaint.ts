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
 * How the pages of one build are cut into files, so that each library and each shared module is in
 * the build once, and a page's first route loads little it does not draw, from few files. A page is
 * an entry of the build (its HTML file); what its first route draws is what its entry's static imports
 * reach, and for a page with lazily loaded first pages (`firstPages`: a name and the page's module, the
 * shell's sign-in and home pages) what each of those reaches too.
 *
 * - `vendor`: what `core` names (the framework, the router, the store, the request core: only their
 *   update renames the file), and what the first routes of at least half the pages draw (or of two,
 *   for a style sheet's module, whose rules go into the page's head anyway, and for a set of modules
 *   too small to be worth a request). Every page loads it first.
 * - `first~<pages>`: what the first routes of those pages, fewer than half, draw and no other's.
 * - `<page>-shared`: what only that page's first route draws but another page loads later (so that
 *   page does not load the first page's entry for it).
 * - a page's entry file: what only its first route draws; each first page's file: what only it draws;
 *   what all of a page's first pages draw is in the entry's file, what some of them draw in `<page>-firsts`.
 *
 * What pages load on later routes the bundler cuts as they share it. Of Vant's index, which names every
 * component, only the components whose style sheets a module imports are followed: those it draws.
 */
export function pageChunks(options: {
  core: RegExp
  pages: Record<string, string>
  firstPages: Record<string, RegExp>
  /**
   * First pages a page's entry opens itself once it has drawn (not by address): grouped as the others, but what
   * they draw counts for no page's share of the vendor chunk, so they make no other page's first paint bigger.
   */
  afterEntry?: string[]
}): {
  plugin: Plugin
  groups: {
    name: string | ((id: string) => string | null)
    debugName?: string
    test: (id: string) => boolean
    priority: number
    includeDependenciesRecursively: false
  }[]
} {
  const firstNames = Object.keys(options.firstPages)
  const pageNames = Object.keys(options.pages)
  // Module id → the file it goes into.
  let fileOf = new Map<string, string>()
  const barrel = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
  const component = /[\\/]vant[\\/]es[\\/]([a-z-]+)[\\/]index\.mjs$/
  const styleOf = /[\\/]vant[\\/]es[\\/]([a-z-]+)[\\/]style[\\/]index\.mjs$/
  const styleOnly = /[\\/]vant[\\/]es[\\/][a-z-]+[\\/]style[\\/]index\.mjs$|\.css(\?|$)/
  // Source bytes below which a set of shared modules joins the vendor chunk rather than cost a request.
  const SMALLEST_SHARED_FILE = 4096
  const group = (name: string, priority: number) => ({
    name,
    test: (id: string) => fileOf.get(id) === name,
    priority,
    includeDependenciesRecursively: false as const,
  })
  return {
    groups: [
      group('vendor', 4),
      {
        name: (id: string) => fileOf.get(id) ?? null,
        debugName: 'first-routes',
        test: (id: string) => fileOf.get(id)?.startsWith('first~') ?? false,
        priority: 3,
        includeDependenciesRecursively: false as const,
      },
      ...pageNames.map((name) => group(`${name}-shared`, 2)),
      ...pageNames.map((name) => group(`${name}-firsts`, 2)),
      ...[...firstNames, ...pageNames].map((name) => group(name, 1)),
    ],
    plugin: {
      name: 'campus-page-chunks',
      apply: 'build',
      buildEnd() {
        const reach = (starts: string[], lazy: boolean, drawn?: Set<string>) => {
          const seen = new Set<string>()
          const stack = [...starts]
          while (stack.length) {
            const id = stack.pop() as string
            if (seen.has(id)) continue
            seen.add(id)
            const info = this.getModuleInfo(id)
            const next = [...(info?.importedIds ?? []), ...(lazy ? (info?.dynamicallyImportedIds ?? []) : [])]
            stack.push(...next.filter((to) => !barrel.test(id) || (drawn?.has(component.exec(to)?.[1] ?? '') ?? false)))
          }
          return seen
        }
        // What some modules load, following Vant's index only into the components they draw.
        const used = (starts: string[], lazy: boolean) => {
          const drawn = new Set([...reach(starts, lazy)].flatMap((id) => styleOf.exec(id)?.[1] ?? []))
          const found = reach(starts, lazy, drawn)
          for (const id of found) if (barrel.test(id)) found.delete(id)
          return found
        }
        const ids = [...this.getModuleIds()]
        const pages = pageNames.filter((name) => this.getModuleInfo(options.pages[name])?.isEntry)
        const loads = new Map(pages.map((name) => [name, used([options.pages[name]], true)]))
        const loadedElsewhere = (page: string, id: string) =>
          pages.some((other) => other !== page && loads.get(other)?.has(id))
        // The first pages of this build's pages, each with what it draws, and the page that loads it:
        // the one that loads its own modules (any page loads the framework it draws too).
        const firsts = firstNames
          .map((name) => {
            const own = ids.filter((id) => options.firstPages[name].test(id))
            return {
              name,
              draws: used(own, false),
              page: pages.find((page) => own.some((id) => loads.get(page)?.has(id))),
            }
          })
          .filter((first): first is { name: string; draws: Set<string>; page: string } => first.page !== undefined)
        const draws = new Map(pages.map((page) => [page, used([options.pages[page]], false)]))
        const entryDraws = new Map([...draws].map(([page, set]) => [page, new Set(set)]))
        // What counts for the vendor chunk's share: the entries and the first pages opened by address.
        const counted = new Map([...draws].map(([page, set]) => [page, new Set(set)]))
        for (const first of firsts) {
          for (const id of first.draws) draws.get(first.page)?.add(id)
          if (!options.afterEntry?.includes(first.name)) for (const id of first.draws) counted.get(first.page)?.add(id)
        }

        fileOf = new Map()
        for (const id of ids) if (options.core.test(id)) fileOf.set(id, 'vendor')
        const drawnBy = new Map<string, string[]>()
        for (const [page, set] of counted)
          for (const id of set) if (!fileOf.has(id)) drawnBy.set(id, [...(drawnBy.get(id) ?? []), page])
        // What only a page's first pages opened after its entry draw is that page's, as if it alone drew it;
        // what they share with other pages goes where those pages' share puts it.
        for (const [page, set] of draws)
          for (const id of set) if (!fileOf.has(id) && !drawnBy.has(id)) drawnBy.set(id, [page])
        // A set of pages that share modules is told apart by whether a page's entry draws them or only
        // its first pages opened by address do: what those pages draw stays out of the entry's first paint.
        const setOf = (id: string, by: string[]) =>
          `first~${by
            .map((page) => (entryDraws.get(page)?.has(id) ? page : `${page}-firsts`))
            .sort()
            .join('~')}`
        const bySet = new Map<string, string[]>()
        for (const [id, by] of drawnBy) {
          if (by.length < 2) continue
          if (by.length * 2 >= pages.length) fileOf.set(id, 'vendor')
          else if (styleOnly.test(id)) continue
          else bySet.set(setOf(id, by), [...(bySet.get(setOf(id, by)) ?? []), id])
        }
        for (const [name, members] of bySet) {
          const bytes = members.reduce((n, id) => n + (this.getModuleInfo(id)?.code?.length ?? 0), 0)
          for (const id of members) fileOf.set(id, bytes < SMALLEST_SHARED_FILE ? 'vendor' : name)
        }
        // A component's style sheet module goes with the component's code (or, where that is not drawn
        // with it, the vendor chunk): a file of only a style sheet would be an empty request.
        for (const [id, by] of drawnBy) {
          if (by.length < 2 || fileOf.has(id)) continue
          const name = styleOf.exec(id)?.[1]
          const code = name === undefined ? undefined : ids.find((other) => component.exec(other)?.[1] === name)
          fileOf.set(id, (code && fileOf.get(code)) ?? 'vendor')
        }
        for (const [id, by] of drawnBy) {
          if (fileOf.has(id)) continue
          const page = by[0]
          if (loadedElsewhere(page, id)) fileOf.set(id, `${page}-shared`)
          else if (entryDraws.get(page)?.has(id)) fileOf.set(id, page)
          else {
            // What one first page draws is its own; what all of them draw, the entry's (every first
            // route loads it); what some of several draw, a file of the page's first pages.
            const ofPage = firsts.filter((first) => first.page === page)
            const drawers = ofPage.filter((first) => first.draws.has(id))
            fileOf.set(
              id,
              drawers.length === 1 ? drawers[0].name : drawers.length === ofPage.length ? page : `${page}-firsts`,
            )
          }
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
