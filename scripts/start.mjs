// `npm start`: the dev server with every stand-in, opened in a phone-sized window when a Chromium is at hand.
import { spawn } from 'node:child_process'
import { accessSync, constants, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'

const port = Number(process.env.PORT ?? 5173)
const url = `http://127.0.0.1:${port}/index.html`

/**
 * CHROMIUM_PATH is returned as given, without a look at the disk. Otherwise the first executable
 * wins, by PATH folder first and by name within a folder.
 */
function chromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      try {
        accessSync(join(dir, name), constants.X_OK)
        return join(dir, name)
      } catch {
        // keep looking
      }
    }
  }
  return null
}

/**
 * With --strictPort the server exits when the port is taken rather than moving to another, so
 * `url` keeps pointing at it.
 */
const vite = spawn('npx', ['vite', '--port', String(port), '--strictPort'], { stdio: 'inherit' })
vite.on('exit', (code) => process.exit(code ?? 0))

const browser = process.env.NO_BROWSER ? null : chromium()
// On Linux a window also needs DISPLAY; other systems are not asked for it.
if (browser && (process.env.DISPLAY || process.platform !== 'linux')) {
  setTimeout(() => {
    const args = [
      `--app=${url}`,
      '--window-size=390,844',
      `--user-data-dir=${mkdtempSync(join(tmpdir(), 'campus-portal-'))}`,
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ]
    // Chromium refuses to start as root with its sandbox on; Windows has no getuid, hence the
    // optional call.
    if (process.getuid?.() === 0) args.push('--no-sandbox')
    spawn(browser, args, { stdio: 'ignore', detached: true }).unref()
  }, 1500)
} else {
  console.info(
    `Open ${url} in a phone-sized browser window (for example the device toolbar of Chromium's developer tools).`,
  )
}
