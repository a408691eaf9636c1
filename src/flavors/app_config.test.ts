// @vitest-environment node
import { readAppConfig } from '@/flavors/app_config'

describe('build configuration', () => {
  it('selects the embedded local backend when no Firebase API key is given', () => {
    expect(readAppConfig({}).firebase).toBeNull()
    // Values are trimmed when read, so a key made of spaces counts as missing.
    expect(readAppConfig({ OMBREL_FIREBASE_API_KEY: '  ' }).firebase).toBeNull()
  })

  it('gives only the Android set the database address, and lets the Apple set fall back to it', () => {
    const config = readAppConfig({
      OMBREL_FIREBASE_API_KEY: 'k',
      OMBREL_FIREBASE_APP_ID: 'a',
      OMBREL_DATABASE_URL: 'https://db.example',
      OMBREL_STORAGE_BUCKET: 'gs://bucket/',
    })
    expect(config.firebase?.android.databaseURL).toBe('https://db.example')
    // The key must be absent altogether, not present with an undefined value. The API key in the
    // next line comes from the shared variable, as no Apple one is set.
    expect(config.firebase?.apple).not.toHaveProperty('databaseURL')
    expect(config.firebase?.apple.apiKey).toBe('k')
    expect(config.firebase?.storageBucket).toBe('gs://bucket/')
  })

  // The rows follow the order of precedence. A database address is cut down to its host name,
  // while the emulator address keeps its scheme and port. The emulator rows also need an API key,
  // because without one the emulator settings are not read.
  it.each([
    ['the configured host', { OMBREL_REACHABILITY_HOST: 'probe.example', OMBREL_DATABASE_URL: 'https://db.example' }, 'probe.example'],
    ["else the Realtime Database's host", { OMBREL_DATABASE_URL: 'https://ombrel-1.firebaseio.com/' }, 'ombrel-1.firebaseio.com'],
    ['else none', {}, ''],
    ['and none for a malformed database address', { OMBREL_DATABASE_URL: 'not an address' }, ''],
    [
      'or, pointed at the emulators, the database emulator over plain HTTP',
      { OMBREL_FIREBASE_API_KEY: 'k', OMBREL_DATABASE_URL: 'https://ombrel-1.firebaseio.com/', OMBREL_FIREBASE_EMULATOR_HOST: '127.0.0.1', OMBREL_FIREBASE_DATABASE_EMULATOR_PORT: '9500' },
      'http://127.0.0.1:9500',
    ],
    [
      'but the configured host before the emulator',
      { OMBREL_FIREBASE_API_KEY: 'k', OMBREL_REACHABILITY_HOST: 'probe.example', OMBREL_FIREBASE_EMULATOR_HOST: '[::1]' },
      'probe.example',
    ],
  ])('probes for reachability %s', (_, env, host) => {
    expect(readAppConfig(env).reachabilityHost).toBe(host)
  })

  it('reads the managers table and the guide links, ignoring malformed rows', () => {
    // A region that is not an object, like `South: 7`, still gets a row, with blank fields. In the
    // guides, the link `5` is dropped from row `1`, and row `2` is dropped whole because it is a
    // text.
    const config = readAppConfig({
      OMBREL_WEBSITE: 'https://maker.example',
      OMBREL_REGIONAL_MANAGERS: '{"West":{"name":"W","email":"w@x","phone":"1","photo":"p","address":"a"},"South":7}',
      OMBREL_APPLICATION_GUIDES: '{"1":{"1":"https://g/1","2":5},"2":"nope"}',
    })
    // The slash at the end was added by the reader; the variable has none.
    expect(config.maker.website).toBe('https://maker.example/')
    expect(config.regionalManagers.West.name).toBe('W')
    expect(config.regionalManagers.South).toEqual({ name: '', email: '', phone: '', photo: '', address: '' })
    expect(config.applicationGuides).toEqual({ '1': { '1': 'https://g/1' } })
  })

  // Spread into the emulator cases below, since emulator settings are looked at only when an API
  // key is present.
  const FIREBASE = { OMBREL_FIREBASE_API_KEY: 'k' }

  // A port that is not set keeps its own default whatever the others are: with auth at 9100,
  // database stays 9000 and storage 9199. `' 9600 '` is trimmed before it is checked. `[::1]`
  // passes despite its colons, because nothing follows the bracket.
  it.each([
    ['none without a host', {}, null],
    ['the default ports with a host alone', { OMBREL_FIREBASE_EMULATOR_HOST: '127.0.0.1' }, { host: '127.0.0.1', ports: { database: 9000, auth: 9099, storage: 9199 } }],
    [
      'the port set for each emulator',
      {
        OMBREL_FIREBASE_EMULATOR_HOST: 'emulators.local',
        OMBREL_FIREBASE_DATABASE_EMULATOR_PORT: '9500',
        OMBREL_FIREBASE_AUTH_EMULATOR_PORT: ' 9600 ',
        OMBREL_FIREBASE_STORAGE_EMULATOR_PORT: '9700',
      },
      { host: 'emulators.local', ports: { database: 9500, auth: 9600, storage: 9700 } },
    ],
    ['an address in brackets', { OMBREL_FIREBASE_EMULATOR_HOST: '[::1]', OMBREL_FIREBASE_AUTH_EMULATOR_PORT: '9100' }, { host: '[::1]', ports: { database: 9000, auth: 9100, storage: 9199 } }],
  ])('points the SDKs at emulators: %s', (_, env, emulators) => {
    expect(readAppConfig({ ...FIREBASE, ...env }).firebase?.emulators).toEqual(emulators)
  })

  it.each([
    ['a host with a port, which could be right for one emulator only', { OMBREL_FIREBASE_EMULATOR_HOST: '127.0.0.1:9000' }, 'OMBREL_FIREBASE_DATABASE_EMULATOR_PORT'],
    ['an address in brackets with a port', { OMBREL_FIREBASE_EMULATOR_HOST: '[::1]:9000' }, 'takes a host without a port'],
    ['a port that is not a number', { OMBREL_FIREBASE_EMULATOR_HOST: 'h', OMBREL_FIREBASE_AUTH_EMULATOR_PORT: 'auth' }, 'OMBREL_FIREBASE_AUTH_EMULATOR_PORT'],
    ['a port beyond 65535', { OMBREL_FIREBASE_EMULATOR_HOST: 'h', OMBREL_FIREBASE_STORAGE_EMULATOR_PORT: '70000' }, 'OMBREL_FIREBASE_STORAGE_EMULATOR_PORT'],
    ['port 0', { OMBREL_FIREBASE_EMULATOR_HOST: 'h', OMBREL_FIREBASE_DATABASE_EMULATOR_PORT: '0' }, 'not a port number'],
  ])('refuses an emulator setting that cannot be right: %s', (_, env, message) => {
    expect(() => readAppConfig({ ...FIREBASE, ...env })).toThrow(message)
  })

  it('refuses a table that is not JSON', () => {
    // No API key is needed here: the tables are parsed whether or not Firebase is configured. The
    // error names the variable at fault.
    expect(() => readAppConfig({ OMBREL_REGIONAL_MANAGERS: '{oops' })).toThrow('OMBREL_REGIONAL_MANAGERS')
  })

  it('ships example values for the maker in the committed defaults', () => {
    // These two read the variables that Vite loaded for the test run itself, not a set passed to
    // `readAppConfig`, so an API key set in the local environment makes the test fail.
    expect(import.meta.env.OMBREL_WEBSITE).toMatch(/\.example\/$/)
    expect(import.meta.env.OMBREL_FIREBASE_API_KEY ?? '').toBe('')
  })
})
