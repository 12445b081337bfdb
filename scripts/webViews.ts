// The web views the shells admit, as the `browserslist` query of package.json names them, in the forms the build
// tools take. Everything that depends on the targets reads them from here or from that query itself.
import browserslist from 'browserslist'

/** The browserslist entries of the targets, e.g. `chrome 80`, `ios_saf 14.0-14.4`. */
export const webViews = (): string[] => browserslist(undefined, { path: process.cwd() })

/** The oldest version of each family, as the script and style transformers name targets: `chrome80`, `ios14`. */
export function buildTargets(entries: string[] = webViews()): string[] {
  const names: Record<string, string> = { chrome: 'chrome', and_chr: 'chrome', android: 'chrome', ios_saf: 'ios', safari: 'safari' }
  const oldest = new Map<string, number>()
  for (const entry of entries) {
    const [family, range] = entry.split(' ')
    const name = names[family]
    if (!name) throw new Error(`No build target for the web view "${entry}"`)
    const version = Number.parseFloat(range.split('-')[0])
    if (!(version >= (oldest.get(name) ?? Infinity))) oldest.set(name, version)
  }
  return [...oldest].map(([name, version]) => `${name}${version}`)
}

/** Core-js's own targets: the oldest version per family, as `core-js-compat` and the polyfill detector take them. */
export function polyfillTargets(entries: string[] = webViews()): Record<string, string> {
  return Object.fromEntries(buildTargets(entries).map((t) => [t.replace(/[\d.]+$/, ''), t.replace(/^[a-z]+/, '')]))
}
