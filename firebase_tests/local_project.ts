import { EMULATOR_PROJECT_ID } from './local_servers/auth_emulator'

/** The options of the demo project the tests' app is made with; the emulators accept any API key. */
export const DEMO_OPTIONS = { apiKey: 'demo-api-key', appId: '1:1:web:1', messagingSenderId: '1', projectId: EMULATOR_PROJECT_ID } as const

/** The database address the app is built with; the emulator settings send its requests to the local server instead. */
export const DATABASE_URL = `https://${EMULATOR_PROJECT_ID}-default-rtdb.firebaseio.com`

export const STORAGE_BUCKET = `gs://${EMULATOR_PROJECT_ID}.appspot.com/`
