// Lists the routes whose page file does not exist yet (the README's list of unbuilt pages).
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { spawnSync } from 'node:child_process'

const r = spawnSync('npx', ['tsx', '-e', "import { routes } from './src/framework/routes.ts'; console.log(JSON.stringify(routes.map(r => r.path)))"], { encoding: 'utf8' })
const paths = JSON.parse(r.stdout)
const file = (p) => (p.startsWith('pages/') ? `src/${p}.vue` : `src/pages/${p}.vue`)
const missing = paths.filter((p) => !existsSync(file(p)))
// pages that stand in for a later page (a component's preview) say so in their first lines
const harness = paths.filter((p) => existsSync(file(p)) && /\bHARNESS\b/.test(readFileSync(file(p), 'utf8').slice(0, 400)))
const groups = {}
for (const p of missing) {
  const folder = p.split('/').slice(0, -1).join('/')
  ;(groups[folder] ??= []).push(p.split('/').pop())
}
const text =
  missing.length || harness.length
    ? [
        'Pages that are not built yet open as a plain page with their title and "该页面尚未开放".',
        '',
        `${missing.length} of ${paths.length} pages are not built yet:`,
        '',
        ...Object.entries(groups).map(([folder, pages]) => `- \`${folder}/\`: ${pages.join(', ')}`),
        '',
        `${harness.length} more open as previews of a shared component (marked "（预览）" on screen), not as the finished page:`,
        '',
        ...harness.map((p) => `- \`${p}\``),
      ].join('\n')
    : ''
if (process.argv.includes('--write')) {
  const readme = readFileSync('README.md', 'utf8')
  writeFileSync('README.md', readme.replace(/<!-- unbuilt:start -->[\s\S]*<!-- unbuilt:end -->/, `<!-- unbuilt:start -->\n${text ? text + '\n' : ''}<!-- unbuilt:end -->`))
} else console.log(text || 'every page is built')
