/** The build's configuration, read once from the `OMBREL_*` variables Vite bakes into the bundle. */

export type CloudOptions = {
  readonly apiKey: string
  readonly appId: string
  readonly messagingSenderId: string
  readonly projectId: string
  readonly authDomain?: string
  /** Only the Android / web set names the database address. */
  readonly databaseURL?: string
}

export type RegionalManager = {
  readonly name: string
  readonly email: string
  readonly phone: string
  readonly photo: string
  readonly address: string
}

export const REGION_KEYS = ['West', 'Midwest', 'South', 'North', 'Mountains'] as const
export type RegionKey = (typeof REGION_KEYS)[number]

/** Where the Firebase emulators listen, for development: one host, a port for each emulator. */
type EmulatorConfig = {
  readonly host: string
  readonly ports: { readonly database: number; readonly auth: number; readonly storage: number }
}

/** The ports the Firebase emulators listen on unless told otherwise (firebase.json names the same). */
const DEFAULT_EMULATOR_PORTS: EmulatorConfig['ports'] = { database: 9000, auth: 9099, storage: 9199 }

export type AppConfig = {
  /** Null when no Firebase project is configured: the app then runs on its embedded local backend. */
  readonly firebase: {
    readonly android: CloudOptions
    readonly apple: CloudOptions
    readonly databaseUrl: string
    readonly storageBucket: string
    /** Null unless an emulator host is configured. */
    readonly emulators: EmulatorConfig | null
  } | null
  /**
   * The host probed to tell whether the cloud can be reached: the configured one, else the
   * database emulator's address with its scheme ("http://127.0.0.1:9000") in a build pointed at
   * the emulators, else the Realtime Database's own host; "" when there is none (the device's own
   * status then decides).
   */
  readonly reachabilityHost: string
  readonly maker: {
    readonly website: string
    readonly warrantyPath: string
    readonly infoEmail: string
    readonly technicalEmail: string
    readonly samplesEmail: string
    readonly tollFree: string
    readonly adhesionVideoLink: string
  }
  readonly regionalManagers: Readonly<Record<RegionKey, RegionalManager>>
  /** Application-guide links by roof type id, then system id. */
  readonly applicationGuides: Readonly<Record<string, Readonly<Record<string, string>>>>
}

type Env = Readonly<Record<string, string | boolean | undefined>>

function text(env: Env, key: string): string {
  const value = env[key]
  return typeof value === 'string' ? value.trim() : ''
}

function json(env: Env, key: string): unknown {
  const raw = text(env, key)
  if (raw === '') return {}
  try {
    return JSON.parse(raw) as unknown
  } catch (error) {
    throw new Error(`Configuration ${key} is not valid JSON`, { cause: error })
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function readManagers(value: unknown): Record<RegionKey, RegionalManager> {
  const table = isRecord(value) ? value : {}
  const entries = REGION_KEYS.map((region) => {
    const row = table[region]
    const field = (name: keyof RegionalManager): string => {
      const v = isRecord(row) ? row[name] : undefined
      return typeof v === 'string' ? v : ''
    }
    const manager: RegionalManager = {
      name: field('name'),
      email: field('email'),
      phone: field('phone'),
      photo: field('photo'),
      address: field('address'),
    }
    return [region, manager] as const
  })
  return Object.fromEntries(entries) as Record<RegionKey, RegionalManager>
}

function readGuides(value: unknown): Record<string, Record<string, string>> {
  const out: Record<string, Record<string, string>> = {}
  if (!isRecord(value)) return out
  for (const [roofTypeId, systems] of Object.entries(value)) {
    if (!isRecord(systems)) continue
    const row: Record<string, string> = {}
    for (const [systemId, link] of Object.entries(systems)) {
      if (typeof link === 'string') row[systemId] = link
    }
    out[roofTypeId] = row
  }
  return out
}

const PORT_VARIABLES = {
  database: 'OMBREL_FIREBASE_DATABASE_EMULATOR_PORT',
  auth: 'OMBREL_FIREBASE_AUTH_EMULATOR_PORT',
  storage: 'OMBREL_FIREBASE_STORAGE_EMULATOR_PORT',
} as const

function port(env: Env, key: string, fallback: number): number {
  const raw = text(env, key)
  if (raw === '') return fallback
  const value = Number(raw)
  if (!/^[0-9]+$/.test(raw) || value < 1 || value > 65_535) throw new Error(`Configuration ${key} is not a port number: "${raw}"`)
  return value
}

/**
 * The emulators' host and ports; null without a host. The host is a name or an address alone
 * (an IPv6 address in brackets): each emulator listens on a port of its own, so a "host:port"
 * could only be right for one of them and is refused.
 */
function readEmulators(env: Env): EmulatorConfig | null {
  const host = text(env, 'OMBREL_FIREBASE_EMULATOR_HOST')
  if (host === '') return null
  if (/^[^:]*:[0-9]*$/.test(host) || /^\[.*\]:/.test(host)) {
    throw new Error(
      `Configuration OMBREL_FIREBASE_EMULATOR_HOST takes a host without a port ("${host}"); each emulator's port is set by ${Object.values(PORT_VARIABLES).join(', ')}`,
    )
  }
  return {
    host,
    ports: {
      database: port(env, PORT_VARIABLES.database, DEFAULT_EMULATOR_PORTS.database),
      auth: port(env, PORT_VARIABLES.auth, DEFAULT_EMULATOR_PORTS.auth),
      storage: port(env, PORT_VARIABLES.storage, DEFAULT_EMULATOR_PORTS.storage),
    },
  }
}

/** The host name of an address; "" for an empty or malformed one. */
function hostOf(address: string): string {
  try {
    return address === '' ? '' : new URL(address).hostname
  } catch {
    return ''
  }
}

/** The database emulator's address, which answers plain HTTP; "" without emulators. */
function databaseEmulatorAddress(emulators: EmulatorConfig | null): string {
  return emulators === null ? '' : `http://${emulators.host}:${emulators.ports.database}`
}

/** Reads the configuration from a set of build variables; exported for tests. */
export function readAppConfig(env: Env): AppConfig {
  const apiKey = text(env, 'OMBREL_FIREBASE_API_KEY')
  const emulators = apiKey === '' ? null : readEmulators(env)
  const databaseUrl = text(env, 'OMBREL_DATABASE_URL')
  const android: CloudOptions = {
    apiKey,
    appId: text(env, 'OMBREL_FIREBASE_APP_ID'),
    messagingSenderId: text(env, 'OMBREL_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: text(env, 'OMBREL_FIREBASE_PROJECT_ID'),
    authDomain: text(env, 'OMBREL_FIREBASE_AUTH_DOMAIN'),
    databaseURL: databaseUrl,
  }
  const apple: CloudOptions = {
    apiKey: text(env, 'OMBREL_FIREBASE_APPLE_API_KEY') || apiKey,
    appId: text(env, 'OMBREL_FIREBASE_APPLE_APP_ID') || android.appId,
    messagingSenderId: text(env, 'OMBREL_FIREBASE_APPLE_MESSAGING_SENDER_ID') || android.messagingSenderId,
    projectId: text(env, 'OMBREL_FIREBASE_APPLE_PROJECT_ID') || android.projectId,
    authDomain: android.authDomain ?? '',
  }
  const website = text(env, 'OMBREL_WEBSITE') || 'https://www.ombrel.example/'
  return {
    firebase:
      apiKey === ''
        ? null
        : {
            android,
            apple,
            databaseUrl,
            storageBucket: text(env, 'OMBREL_STORAGE_BUCKET'),
            emulators,
          },
    // The emulators' own host, or a build pointed at them would ask the real database's host.
    reachabilityHost: text(env, 'OMBREL_REACHABILITY_HOST') || databaseEmulatorAddress(emulators) || hostOf(databaseUrl),
    maker: {
      website: website.endsWith('/') ? website : `${website}/`,
      warrantyPath: 'resources/warranty-info/',
      infoEmail: text(env, 'OMBREL_INFO_EMAIL'),
      technicalEmail: text(env, 'OMBREL_TECHNICAL_EMAIL'),
      samplesEmail: text(env, 'OMBREL_SAMPLES_EMAIL'),
      tollFree: text(env, 'OMBREL_TOLL_FREE'),
      adhesionVideoLink: text(env, 'OMBREL_ADHESION_VIDEO_LINK'),
    },
    regionalManagers: readManagers(json(env, 'OMBREL_REGIONAL_MANAGERS')),
    applicationGuides: readGuides(json(env, 'OMBREL_APPLICATION_GUIDES')),
  }
}

// Outside Vite (the benchmarks under tsx) there is no import.meta.env: every value is then empty.
export const appConfig: AppConfig = readAppConfig((import.meta.env ?? {}) as unknown as Env)
