// Reads what the checks of the native projects look at: the plugins the app's code imports, the
// plugins Capacitor's sync links into each project, and the native files' declarations (usage
// texts, permissions, queries, privacy reasons, entitlements, Gradle variables). Plain text
// readers: none of it needs the Android SDK or Xcode.

import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = fileURLToPath(new URL('../..', import.meta.url))

export const ANDROID_SETTINGS = 'android/capacitor.settings.gradle'
export const ANDROID_APP_BUILD = 'android/app/capacitor.build.gradle'
export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml'
export const ANDROID_VARIABLES = 'android/variables.gradle'
export const IOS_PACKAGE = 'ios/App/CapApp-SPM/Package.swift'
export const IOS_INFO_PLIST = 'ios/App/App/Info.plist'
export const IOS_PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy'
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj'

const read = (path: string) => readFileSync(join(ROOT, path), 'utf8')
const withoutXmlComments = (text: string) => text.replace(/<!--[\s\S]*?-->/g, '')
const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)]

function sourceFiles(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { withFileTypes: true }).flatMap((entry) => {
    const path = `${folder}/${entry.name}`
    if (entry.isDirectory()) return path === 'src/test' ? [] : sourceFiles(path)
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : []
  })
}

/** The package an import names: its scope and name, without a path inside it. */
function packageOf(specifier: string): string | null {
  if (specifier.startsWith('.') || specifier.startsWith('@/') || specifier.startsWith('node:')) return null
  const parts = specifier.split('/')
  return specifier.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? null)
}

export type ImportedPlugin = { readonly name: string; readonly android: boolean; readonly ios: boolean }

/** The Capacitor plugins the app's own code imports (tests and test helpers left out), with the platforms each has native code for. */
export function importedPlugins(): ImportedPlugin[] {
  const names = new Set<string>()
  for (const file of sourceFiles('src')) {
    for (const [, specifier] of all(read(file), /(?:from|import)\s*\(?\s*'([^']+)'/g)) {
      const name = packageOf(specifier!)
      if (name !== null) names.add(name)
    }
  }
  return [...names].sort().flatMap((name) => {
    const manifest = join(ROOT, 'node_modules', name, 'package.json')
    if (!existsSync(manifest)) return []
    const native = (JSON.parse(readFileSync(manifest, 'utf8')) as { capacitor?: { android?: unknown; ios?: unknown } }).capacitor
    if (native === undefined) return []
    return [{ name, android: native.android !== undefined, ios: native.ios !== undefined }]
  })
}

/** The plugins Capacitor links into the Android app: included in its settings and compiled into the app. */
export function androidLinkedPlugins(): Set<string> {
  const compiled = new Set(all(read(ANDROID_APP_BUILD), /implementation project\(':([^']+)'\)/g).map(([, module]) => module))
  const included = all(read(ANDROID_SETTINGS), /project\(':([^']+)'\)\.projectDir = new File\('\.\.\/node_modules\/(.+)\/android'\)/g)
  return new Set(included.filter(([, module]) => compiled.has(module)).map(([, , name]) => name!))
}

/** The plugins Capacitor links into the iOS app: local packages of CapApp-SPM whose product its target depends on. */
export function iosLinkedPlugins(): Set<string> {
  const text = read(IOS_PACKAGE)
  const products = new Set(all(text, /\.product\(name: "[^"]+", package: "([^"]+)"\)/g).map(([, pkg]) => pkg))
  const packages = all(text, /\.package\(name: "([^"]+)", path: "(?:\.\.\/)+node_modules\/([^"]+)"/g)
  return new Set(packages.filter(([, pkg]) => products.has(pkg)).map(([, , name]) => name!))
}

export type PlistEntries = { readonly texts: ReadonlyMap<string, string>; readonly lists: ReadonlyMap<string, readonly string[]> }

/** Info.plist's texts and lists of texts, by key. */
export function infoPlist(): PlistEntries {
  const text = withoutXmlComments(read(IOS_INFO_PLIST))
  const texts = new Map<string, string>()
  const lists = new Map<string, string[]>()
  for (const [, key, value, list] of all(text, /<key>([^<]+)<\/key>\s*(?:<string>([\s\S]*?)<\/string>|<array>([\s\S]*?)<\/array>)/g)) {
    if (value !== undefined) texts.set(key!, value.trim())
    else lists.set(key!, all(list ?? '', /<string>([\s\S]*?)<\/string>/g).map(([, item]) => item!.trim()))
  }
  return { texts, lists }
}

export type ManifestEntries = {
  readonly permissions: ReadonlySet<string>
  readonly queriedActions: ReadonlySet<string>
  readonly queriedSchemes: ReadonlySet<string>
}

/** The permissions the app's AndroidManifest.xml declares and what its package queries name. */
export function androidManifest(): ManifestEntries {
  const text = withoutXmlComments(read(ANDROID_MANIFEST))
  const queries = all(text, /<queries>([\s\S]*?)<\/queries>/g)
    .map(([, body]) => body!)
    .join('\n')
  return {
    permissions: new Set(all(text, /<uses-permission\s+android:name="([^"]+)"/g).map(([, name]) => name!)),
    queriedActions: new Set(all(queries, /<action\s+android:name="([^"]+)"/g).map(([, name]) => name!)),
    queriedSchemes: new Set(all(queries, /<data\s+android:scheme="([^"]+)"/g).map(([, name]) => name!)),
  }
}

/** The reasons the iOS privacy manifest gives, by API category; empty when there is no manifest. */
export function privacyReasons(): ReadonlyMap<string, readonly string[]> {
  if (!existsSync(join(ROOT, IOS_PRIVACY_MANIFEST))) return new Map()
  const text = withoutXmlComments(read(IOS_PRIVACY_MANIFEST))
  const entries = all(text, /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>([^<]+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/g)
  return new Map(entries.map(([, category, reasons]) => [category!, all(reasons!, /<string>([^<]+)<\/string>/g).map(([, reason]) => reason!)]))
}

export type AppTarget = {
  /** The files the app target copies into the app. */
  readonly resources: readonly string[]
  /** The entitlements file of each of the app target's build configurations (null where none is set). */
  readonly entitlementFiles: readonly (string | null)[]
}

/** What the Xcode project gives the app target. */
export function appTarget(): AppTarget {
  const text = read(IOS_PROJECT)
  const section = (name: string) => text.slice(text.indexOf(`/* Begin ${name} section */`), text.indexOf(`/* End ${name} section */`))
  const resources = all(section('PBXResourcesBuildPhase'), /\/\* (.+?) in Resources \*\//g).map(([, file]) => file!)
  // The app target's configurations are the ones that name the app's Info.plist.
  const configurations = section('XCBuildConfiguration')
    .split('isa = XCBuildConfiguration;')
    .filter((block) => block.includes('INFOPLIST_FILE = App/Info.plist;'))
  const entitlementFiles = configurations.map((block) => /CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/.exec(block)?.[1] ?? null)
  return { resources, entitlementFiles }
}

/** The entitlements an entitlements file of the iOS project grants (a key set to true or to a list). */
export function grantedEntitlements(file: string): ReadonlySet<string> {
  const path = `ios/App/${file}`
  if (!existsSync(join(ROOT, path))) return new Set()
  const text = withoutXmlComments(read(path))
  return new Set(all(text, /<key>([^<]+)<\/key>\s*(?:<true\/>|<array>\s*<string>)/g).map(([, key]) => key!))
}

/** The variables of android/variables.gradle that are set to true. */
export function trueGradleVariables(): ReadonlySet<string> {
  const text = read(ANDROID_VARIABLES).replace(/\/\/.*$/gm, '')
  return new Set(all(text, /^\s*(\w+)\s*=\s*true\s*$/gm).map(([, name]) => name!))
}
