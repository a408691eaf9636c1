// Checks the Android and iOS projects as Capacitor's sync leaves them, without the Android SDK or
// Xcode: every plugin the app imports is linked on each platform it has native code for, and every
// facility has the usage texts, permissions, queries, privacy reasons and capabilities it needs,
// and nothing more is asked of the user. Run: npm run test:native (after a build).

import { spawnSync } from 'node:child_process'

import { describe, expect, it } from 'vitest'

import { type FacilityRequirement, FACILITY_REQUIREMENTS } from './facility_requirements'
import {
  ANDROID_MANIFEST,
  ANDROID_SETTINGS,
  ANDROID_VARIABLES,
  androidLinkedPlugins,
  androidManifest,
  appTarget,
  grantedEntitlements,
  importedPlugins,
  IOS_INFO_PLIST,
  IOS_PACKAGE,
  IOS_PRIVACY_MANIFEST,
  iosLinkedPlugins,
  infoPlist,
  privacyReasons,
  ROOT,
  trueGradleVariables,
} from './native_project_files'

/** The Capacitor CLI needs Node 22; npx brings it from the npm registry (cached after the first run). */
const CAP_SYNC = ['-y', '-p', 'node@22.23.3', '--', 'cap', 'sync']
const SYNC_TIMEOUT_MS = 180_000

const plugins = importedPlugins()
const pluginNames = new Set(plugins.map((plugin) => plugin.name))
/** The facilities of the app: those whose plugin it imports, and those every part of it needs. */
const facilities = FACILITY_REQUIREMENTS.filter((facility) => facility.plugin === undefined || pluginNames.has(facility.plugin))

type Check = { readonly name: string; readonly check: () => void }

function checksOf(facility: FacilityRequirement): Check[] {
  const of = (what: string) => `${facility.facility}: ${what}`
  return [
    ...(facility.usageTexts ?? []).map((key) => ({
      name: of(`${IOS_INFO_PLIST} explains ${key}`),
      check: () => expect(infoPlist().texts.get(key) ?? '', `${key} in ${IOS_INFO_PLIST}`).not.toBe(''),
    })),
    ...(facility.permissions ?? []).map((permission) => ({
      name: of(`${ANDROID_MANIFEST} declares ${permission}`),
      check: () => expect([...androidManifest().permissions], ANDROID_MANIFEST).toContain(permission),
    })),
    ...(facility.queriedActions ?? []).map((action) => ({
      name: of(`${ANDROID_MANIFEST} queries ${action}`),
      check: () => expect([...androidManifest().queriedActions], ANDROID_MANIFEST).toContain(action),
    })),
    ...(facility.queriedSchemes ?? []).flatMap((scheme) => [
      {
        name: of(`${IOS_INFO_PLIST} may open ${scheme}: links`),
        check: () => expect(infoPlist().lists.get('LSApplicationQueriesSchemes') ?? [], IOS_INFO_PLIST).toContain(scheme),
      },
      {
        name: of(`${ANDROID_MANIFEST} queries ${scheme}: links`),
        check: () => expect([...androidManifest().queriedSchemes], ANDROID_MANIFEST).toContain(scheme),
      },
    ]),
    ...Object.entries(facility.privacyReasons ?? {}).map(([category, reason]) => ({
      name: of(`${IOS_PRIVACY_MANIFEST} gives ${reason} for ${category}`),
      check: () => expect(privacyReasons().get(category) ?? [], IOS_PRIVACY_MANIFEST).toContain(reason),
    })),
    ...(facility.entitlements ?? []).map((entitlement) => ({
      name: of(`every configuration of the iOS app target grants ${entitlement}`),
      check: () => {
        const files = appTarget().entitlementFiles
        expect(files.length, 'app target configurations').toBeGreaterThan(0)
        for (const file of files) {
          expect(file, 'CODE_SIGN_ENTITLEMENTS').not.toBeNull()
          expect([...grantedEntitlements(file!)], file!).toContain(entitlement)
        }
      },
    })),
    ...(facility.gradleFlags ?? []).map((flag) => ({
      name: of(`${ANDROID_VARIABLES} sets ${flag} = true`),
      check: () => expect([...trueGradleVariables()], ANDROID_VARIABLES).toContain(flag),
    })),
  ]
}

const needed = <T>(pick: (facility: FacilityRequirement) => readonly T[] | undefined) => new Set(facilities.flatMap((facility) => pick(facility) ?? []))

describe('the native projects', () => {
  // First, so that every check below reads the projects as this sync wrote them.
  it(
    'are written by cap sync with Node 22',
    () => {
      const sync = spawnSync('npx', CAP_SYNC, { cwd: ROOT, encoding: 'utf8', env: { ...process.env, CI: 'true' } })
      expect(sync.status, `${sync.stdout}\n${sync.stderr}`).toBe(0)
    },
    SYNC_TIMEOUT_MS,
  )

  it('find the app using plugins', () => {
    expect(plugins.length).toBeGreaterThan(0)
  })

  it.each(plugins.filter((plugin) => plugin.android).map((plugin) => plugin.name))(`link %s into the Android app (${ANDROID_SETTINGS})`, (name) => {
    expect([...androidLinkedPlugins()]).toContain(name)
  })

  it.each(plugins.filter((plugin) => plugin.ios).map((plugin) => plugin.name))(`link %s into the iOS app (${IOS_PACKAGE})`, (name) => {
    expect([...iosLinkedPlugins()]).toContain(name)
  })

  it.each(facilities.flatMap(checksOf).map(({ name, check }) => [name, check] as const))('%s', (_name, check) => check())

  it(`copy ${IOS_PRIVACY_MANIFEST} into the iOS app`, () => {
    expect(appTarget().resources).toContain('PrivacyInfo.xcprivacy')
  })

  it(`ask for no Android permission that no facility needs (${ANDROID_MANIFEST})`, () => {
    const wanted = needed((facility) => facility.permissions)
    expect([...androidManifest().permissions].filter((permission) => !wanted.has(permission))).toEqual([])
  })

  it(`explain no iOS use that no facility needs (${IOS_INFO_PLIST})`, () => {
    const wanted = needed((facility) => facility.usageTexts)
    const usages = [...infoPlist().texts.keys()].filter((key) => /^NS\w+UsageDescription$/.test(key))
    expect(usages.filter((key) => !wanted.has(key))).toEqual([])
  })
})
