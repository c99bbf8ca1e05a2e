// Finds Debian's chromium (or CHROMIUM_PATH); installs it with apt when missing and allowed.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** Chromium switches every run here uses (Playwright adds --headless and --no-sandbox itself). */
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']

function which(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() : ''
}

function fontsPresent() {
  return existsSync('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc')
}

/** The Chromium to drive: CHROMIUM_PATH, else the one on PATH (empty when there is none). */
export function findBrowser() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  return which('chromium') || which('chromium-browser')
}

/** findBrowser(), installing Chromium and the CJK fonts with apt when they are missing and we may. */
export function ensureBrowser() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  let path = findBrowser()
  const missing = [!path && 'chromium', !fontsPresent() && 'fonts-noto-cjk'].filter(Boolean)
  if (missing.length) {
    const root = process.getuid?.() === 0
    const apt = which('apt-get')
    if (root && apt) {
      console.log(`Installing ${missing.join(' ')} with apt-get…`)
      spawnSync('apt-get', ['update'], { stdio: 'inherit' })
      const r = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      })
      if (r.status !== 0) console.error('apt-get install failed')
      path = which('chromium') || which('chromium-browser')
    } else if (!path) {
      console.error(
        'The browser tests need Chromium. Install it with: sudo apt-get install -y chromium fonts-noto-cjk\n' +
          '(or set CHROMIUM_PATH to a Chromium binary).',
      )
    } else {
      console.warn('Chinese text needs fonts-noto-cjk: sudo apt-get install -y fonts-noto-cjk')
    }
  }
  return path
}
