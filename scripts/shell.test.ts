// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import config from '../capacitor.config'
import { buildTargets } from './webViews'

/**
 * The root is one level above the directory of this test, taken from its own file URL, so the
 * paths passed to read do not depend on the directory the runner was started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const read = (path: string) => readFileSync(join(root, path), 'utf8')

/**
 * These four files are read once while the module loads. If one is missing, the read throws and
 * the whole file fails to load, rather than a single test failing.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml')
const appGradle = read('android/app/build.gradle')
const infoPlist = read('ios/App/App/Info.plist')
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj')

/** Values of one attribute on every element with that tag. */
const attributes = (xml: string, tag: string, attr: string) =>
  [...xml.matchAll(new RegExp(`<${tag}\\b[^>]*?\\s${attr}="([^"]*)"`, 'g'))].map((m) => m[1])

/** The element that follows `<key>name</key>` in a flat plist, as text. */
function plistValue(name: string): string | undefined {
  // Group 2 holds the name of a self-closing tag, group 3 the name of an opening tag, and group 4
  // the text up to the first closing tag of the same name. The key name goes into the pattern
  // unescaped, so it must not contain regex characters.
  const m = infoPlist.match(new RegExp(`<key>${name}</key>\\s*(<(\\w+)\\s*/>|<(\\w+)>([\\s\\S]*?)</\\3>)`))
  if (!m) return undefined
  // Plist booleans have no text, so their tag name serves as the value: <true/> gives "true",
  // while <string>abc</string> gives "abc". Group 2 is undefined for an element with content,
  // which lets the fallback to group 4 work.
  return m[2] ?? m[4]
}
/**
 * A missing key gives an empty list here, not undefined, so a comparison with a non-empty list
 * fails cleanly instead of throwing.
 */
const plistStrings = (name: string) => [...(plistValue(name) ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1])

/** Every value a build setting takes across the Xcode build configurations. */
const buildSetting = (name: string) => [...pbxproj.matchAll(new RegExp(`\\b${name} = ([^;]+);`, 'g'))].map((m) => m[1])

describe('shell identity', () => {
  it('names the app the same everywhere', () => {
    expect(config.appName).toBe('Trevanto塔机')
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Trevanto塔机</string>')
    expect(plistValue('CFBundleDisplayName')).toBe('Trevanto塔机')
  })

  it('carries version 1.0.0, build 100 on both platforms', () => {
    // With the m flag, ^ and $ bind to one line, so a commented-out version line does not match
    // and "versionCode 1000" cannot pass for 100 in the next check.
    expect(appGradle).toMatch(/^\s*versionName "1\.0\.0"$/m)
    expect(appGradle).toMatch(/^\s*versionCode 100$/m)
    // Two entries are expected because the setting appears once per build configuration. Changing
    // it in one configuration only fails here, as does adding a third configuration with its own
    // value.
    expect(buildSetting('MARKETING_VERSION')).toEqual(['1.0.0', '1.0.0'])
    expect(buildSetting('CURRENT_PROJECT_VERSION')).toEqual(['100', '100'])
  })

  it('builds for iPhone and iPad without debug symbol files', () => {
    // buildSetting returns the raw project text up to the semicolon, so the double quotes are part
    // of the value. Device family 1 is iPhone and 2 is iPad.
    expect(buildSetting('TARGETED_DEVICE_FAMILY')).toEqual(['"1,2"', '"1,2"'])
    expect(buildSetting('DEBUG_INFORMATION_FORMAT')).toEqual(['dwarf', 'dwarf'])
  })

  it('packs exactly the three processor architectures', () => {
    // The capture runs to the end of the line, then is split at commas and stripped of spaces and
    // double quotes. The list must therefore stay on one line in the Gradle file and keep this
    // order.
    const filters = appGradle.match(/abiFilters ([^\n]+)/)?.[1]
    expect(filters?.split(',').map((s) => s.trim().replace(/"/g, ''))).toEqual(['armeabi-v7a', 'arm64-v8a', 'x86'])
  })
})

describe('orientation', () => {
  it('locks the Android activity to portrait', () => {
    expect(attributes(manifest, 'activity', 'android:screenOrientation')).toEqual(['portrait'])
  })

  // iOS prefers the ~ipad variant of a key on iPads, so the general key alone would not settle the
  // orientation there.
  it.each(['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])('allows only upright portrait in %s', (key) => {
    expect(plistStrings(key)).toEqual(['UIInterfaceOrientationPortrait'])
  })

  it('keeps iPad full screen, which a portrait-only iPad app needs to pass review', () => {
    expect(plistValue('UIRequiresFullScreen')).toBe('true')
  })
})

describe('Android permissions and features', () => {
  // Names are kept without the android.permission. prefix. A declared permission from another
  // namespace keeps its full name after the replace below, so it cannot match an entry here by
  // accident.
  const permissions = [
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'ACCESS_NETWORK_STATE',
    'ACCESS_WIFI_STATE',
    'CAMERA',
    'CHANGE_NETWORK_STATE',
    'CHANGE_WIFI_STATE',
    'FLASHLIGHT',
    'GET_ACCOUNTS',
    'INSTALL_PACKAGES',
    'INTERNET',
    'MOUNT_UNMOUNT_FILESYSTEMS',
    'READ_LOGS',
    'READ_PHONE_STATE',
    'REQUEST_INSTALL_PACKAGES',
    'VIBRATE',
    'WAKE_LOCK',
    'WRITE_EXTERNAL_STORAGE',
    'WRITE_SETTINGS',
  ]

  it('declares exactly the listed permissions, once each', () => {
    const declared = attributes(manifest, 'uses-permission', 'android:name')
    // Both sides are sorted, so the manifest may list permissions in any order, but a duplicate
    // still fails because the lengths differ. The expected list is copied first, since sort
    // changes an array in place.
    expect(declared.map((p) => p.replace('android.permission.', '')).sort()).toEqual([...permissions].sort())
  })

  it('declares the camera and autofocus hardware features', () => {
    // Unlike the permissions, the features are compared unsorted, so their order in the manifest
    // counts.
    expect(attributes(manifest, 'uses-feature', 'android:name')).toEqual(['android.hardware.camera', 'android.hardware.camera.autofocus'])
  })

  it.each([
    [
      'storage_permission_rationale',
      '应用保存运行状态等信息，需要获取读写手机存储（系统提示为访问设备上的照片、媒体内容和文件）权限，请允许。',
    ],
    ['phone_state_permission_rationale', '为保证您正常、安全地使用，需要获取设备识别码（部分手机提示为获取手机号码）使用权限，请允许。'],
  ])('carries the %s prompt text', (name, text) => {
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="${name}">${text}</string>`)
  })

  it('asks for storage at start with its prompt text', () => {
    const activity = read('android/app/src/main/java/com/trevanto/crane/MainActivity.java')
    expect(activity).toContain('R.string.storage_permission_rationale')
    expect(activity).toContain('Manifest.permission.WRITE_EXTERNAL_STORAGE')
  })

  it.each(['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription', 'NSCameraUsageDescription'])(
    'explains %s in Chinese on iOS',
    (key) => {
      // One Han character in the text is enough. A missing key gives undefined, which toMatch
      // rejects, so this also proves that the description exists.
      expect(plistValue(key)).toMatch(/[\u4e00-\u9fff]/)
    },
  )
})

describe('splash screen and status bar', () => {
  // The empty fallback lets the file load even without a splash section; the tests below then fail
  // on the missing values.
  const splash = config.plugins?.SplashScreen ?? {}

  it('stands with a spinner on #F8F8F8 until the app closes it', () => {
    // With launchAutoHide off, the splash screen stays until the app hides it itself, so startup
    // code has to make that call on each path, including failed ones.
    expect(splash).toMatchObject({ launchAutoHide: false, showSpinner: true, backgroundColor: '#F8F8F8' })
  })

  it('still shows at launch (a zero show duration would skip it)', () => {
    expect(splash.launchShowDuration).toBeGreaterThan(0)
  })

  it('uses a launch theme the splash plugin can draw its spinner over', () => {
    const styles = read('android/app/src/main/res/values/styles.xml')
    expect(styles).toMatch(/<style name="AppTheme.NoActionBarLaunch" parent="AppTheme.NoActionBar">/)
  })

  it('shows dark status bar content over #F8F8F8', () => {
    const styles = read('android/app/src/main/res/values/styles.xml')
    expect(styles).toContain('<item name="android:windowLightStatusBar">true</item>')
    // The bar colour is set through a resource reference, so the test follows it into colors.xml.
    // Changing the shade means keeping that resource, the splash background and these expectations
    // equal.
    expect(styles).toContain('<item name="android:statusBarColor">@color/shell_background</item>')
    expect(read('android/app/src/main/res/values/colors.xml')).toContain('<color name="shell_background">#F8F8F8</color>')
    expect(plistValue('UIStatusBarStyle')).toBe('UIStatusBarStyleDarkContent')
  })
})

describe('security baseline', () => {
  it('serves only the bundled pages, with no remote URL, cleartext, mixed content or forced debugging', () => {
    expect(config.server?.url).toBeUndefined()
    expect(config.server?.cleartext).not.toBe(true)
    // This must be written out as false: an unset value is undefined and fails. The cleartext
    // check above accepts both unset and false.
    expect(config.android?.allowMixedContent).toBe(false)
    // Unset means debuggable builds only; true would open release web views to remote debugging.
    expect(config.android?.webContentsDebuggingEnabled).not.toBe(true)
    expect(config.ios?.webContentsDebuggingEnabled).not.toBe(true)
  })

  it('forbids cleartext traffic in the release manifest and network config', () => {
    // Android 7 and later take the cleartext rule from the network security config and ignore this
    // flag when one is present; Android 6 still reads the flag. Both are needed to cover the
    // range.
    expect(attributes(manifest, 'application', 'android:usesCleartextTraffic')).toEqual(['false'])
    expect(attributes(manifest, 'application', 'android:networkSecurityConfig')).toEqual(['@xml/network_security_config'])
    const release = read('android/app/src/main/res/xml/network_security_config.xml')
    expect(release).toContain('<base-config cleartextTrafficPermitted="false">')
    // The base rule can be overridden by a domain-config block, so the whole file is searched for
    // any exception.
    expect(release).not.toContain('cleartextTrafficPermitted="true"')
    expect(attributes(manifest, 'application', 'android:debuggable')).toEqual([])
  })

  it('lets only debug builds reach the development service over plain HTTP', () => {
    // Gradle lets a resource in the debug source set replace the one of the same name in main, so
    // this file applies to debug builds only.
    const debug = read('android/app/src/debug/res/xml/network_security_config.xml')
    const domains = [...debug.matchAll(/<domain\b[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1])
    expect(domains.sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost'])
    expect(debug).toContain('<base-config cleartextTrafficPermitted="false">')
  })

  it('keeps iOS App Transport Security at its default', () => {
    expect(plistValue('NSAppTransportSecurity')).toBeUndefined()
  })

  it('fills both map keys in at build time', () => {
    // The Android key travels from the environment into a Gradle variable, then into a manifest
    // placeholder of the same name. Renaming one link breaks the chain, so each is checked as
    // text.
    expect(appGradle).toContain("System.getenv('AMAP_ANDROID_KEY')")
    expect(appGradle).toContain('manifestPlaceholders = [AMAP_ANDROID_KEY: amapAndroidKey]')
    expect(manifest).toMatch(/android:name="com\.amap\.api\.v2\.apikey"\s+android:value="\$\{AMAP_ANDROID_KEY\}"/)
    expect(plistValue('AMapApiKey')).toBe('$(AMAP_IOS_KEY)')
    // Xcode writes the file name as a comment inside the value, which is what the filter finds.
    // Both matching references are needed for the key variable to resolve in each of those
    // configurations.
    expect(buildSetting('baseConfigurationReference').filter((v) => v.includes('Shell.xcconfig'))).toHaveLength(2)
  })

  it('commits no map key or signing key in the native projects', () => {
    // The directory names are matched between slashes, so android/app/build/x.txt is skipped while
    // android/app/build.gradle is still searched.
    const ignored = /\/(build|Pods|public|DerivedData|\.gradle)\/|capacitor\.config\.json$|AmapKey\.xcconfig$|local\.properties$/
    const binary = /\.(png|jar|jks|keystore)$/
    const files: string[] = []
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name)
        if (statSync(path).isDirectory()) walk(path)
        else files.push(path)
      }
    }
    walk(join(root, 'android'))
    walk(join(root, 'ios'))
    const texts = files.map((f) => relative(root, f)).filter((f) => !ignored.test(`/${f}`) && !binary.test(f))
    // This looks at the unfiltered list, so a keystore inside an ignored directory fails the test
    // too.
    expect(files.some((f) => /\.(jks|keystore)$/.test(f))).toBe(false)
    // The lookarounds demand a run of exactly 32 lowercase hex digits. A 64-digit checksum does
    // not match, because whichever 32 digits are tried, another digit touches them.
    const withKey = texts.filter((f) => /(?<![0-9A-Za-z])[0-9a-f]{32}(?![0-9A-Za-z])/.test(read(f)))
    expect(withKey).toEqual([])
  })
})

describe('oldest web views', () => {
  // The query is resolved from the working directory, unlike the paths above, so the tests have to
  // be started from the project root.
  const targets = buildTargets()
  const errorPage = read(`public/${config.server?.errorPath}`)

  it('admits the same oldest versions in both shells as the build targets', () => {
    // The Chrome entry is the lowest version over desktop Chrome, Android Chrome and the Android
    // web view. A third browser family in the query would lengthen the list and fail here.
    expect(targets).toEqual([`chrome${config.android?.minWebViewVersion}`, expect.stringMatching(/^ios/)])
    const ios = read('ios/App/Podfile').match(/platform :ios, '([\d.]+)'/)?.[1]
    // Parsing drops a trailing zero, as buildTargets does: '14.0' becomes 14 and then "ios14". If
    // the platform line is missing, the result is "iosNaN", which is not among the targets.
    expect(targets).toContain(`ios${Number.parseFloat(ios ?? '')}`)
  })

  it('shows a plain page that tells how to update the web view, not a blank screen', () => {
    // The page has to work in a web view too old for the app, so it may not rely on scripts,
    // inline handlers or other files. The policy checked next allows inline styles and nothing
    // else.
    expect(errorPage).not.toMatch(/<script|\son\w+=|javascript:|<link|src=/i)
    expect(errorPage).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'"/)
    expect(errorPage).toContain('Android System WebView')
    expect(errorPage).toContain('系统 WebView')
    expect(errorPage).toContain('应用商店')
  })
})
