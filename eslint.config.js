import { readFileSync } from 'node:fs'

import js from '@eslint/js'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'
import tseslint from 'typescript-eslint'

// The cloud SDK and every device plugin stay behind the platform ports: only the adapters under
// src/platform and start-up under src/flavors import them (Capacitor's core only for its types).
const sdkImports = [
  {
    group: ['firebase', 'firebase/*', '@firebase/*', '@capacitor/*', '!@capacitor/core', '@capacitor-community/*', '@capacitor-firebase/*', '@capgo/*', 'capacitor-*'],
    message: 'Use a port from @/platform instead.',
  },
  { group: ['@capacitor/core'], allowTypeImports: true, message: 'Use a port from @/platform instead.' },
]

// A page opens another by name through the route table, so no page module is loaded before it is
// opened: only the route table imports the page modules it lists (their types may be imported).
const pageModules = [...readFileSync(new URL('./src/view/navigation/route_table.ts', import.meta.url), 'utf8').matchAll(/import\('@\/([^']+)'\)/g)]
  .map((match) => match[1].split('/').at(-1))
const pageImports = {
  regex: `(^|/)(${pageModules.join('|')})$`,
  allowTypeImports: true,
  message: "Open the page by name: navigator.push(pageFor('PageName', props)).",
}

// Test helpers, test files and test libraries serve the tests only: no product file imports them.
const testImports = {
  regex: '^(@/test/|(\\.{1,2}/)+test/|@testing-library/|vitest($|/)|fake-indexeddb($|/))|[._]test$',
  message: 'Product code does not use test helpers.',
}

// Screens and their stores reach the device and the cloud through stores, the photo store, the
// repositories or a hook, never through the installed platform itself (its types are fine).
const platformImports = {
  group: ['@/platform/platform'],
  allowTypeImports: true,
  message: 'Reach the platform through a store, the photo store, a repository or a hook.',
}

// Layers point down: view -> bloc -> repositories -> platform, with the records and the resources
// below them all. Nothing under model, bloc, repository, platform, utilities or res imports a view,
// nor the root that draws the views.
const viewImports = {
  regex: '^(@/|(\\.\\./)+)(view/|my_app$|main$)',
  message: 'Views sit on top: only a view or the root imports a view. Move what is shared below the views.',
}

// The records and their readers know nothing of where records are kept or shown: a model file
// imports only other model files and res. What a record needs (the catalogue, its owner, an id
// maker) it is given as an argument.
const modelImports = {
  regex: '^(?!@/model/|@/res/|\\./|\\.\\./(?!\\.\\./))',
  message: 'A model file imports only model files and res: take what the record needs as an argument.',
}

const productFiles = (files) => ({ files, ignores: ['src/view/navigation/route_table.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**'] })
const restrictImports = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })

export default tseslint.config(
  { ignores: ['dist', 'dist-firebase', 'android', 'ios', 'node_modules', 'coverage'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': ['error', { patterns: sdkImports }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  // Each block below names every pattern its files keep to: a later block's list replaces an earlier one's.
  { ...productFiles(['src/**/*.{ts,tsx}']), rules: restrictImports(...sdkImports, pageImports, testImports) },
  {
    ...productFiles(['src/bloc/**/*.{ts,tsx}', 'src/repository/**/*.{ts,tsx}', 'src/utilities/**/*.{ts,tsx}', 'src/res/**/*.{ts,tsx}']),
    rules: restrictImports(...sdkImports, pageImports, testImports, viewImports),
  },
  { ...productFiles(['src/model/**/*.{ts,tsx}']), rules: restrictImports(...sdkImports, pageImports, testImports, viewImports, modelImports) },
  { ...productFiles(['src/view/**/*.{ts,tsx}']), rules: restrictImports(...sdkImports, pageImports, testImports, platformImports) },
  { ...productFiles(['src/flavors/**/*.{ts,tsx}']), rules: restrictImports(pageImports, testImports) },
  { ...productFiles(['src/platform/**/*.{ts,tsx}']), rules: restrictImports(pageImports, testImports, viewImports) },
  {
    // Tests, their helpers and the native projects' configuration may use what they test or set up.
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'capacitor.config.ts', 'firebase_tests/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
)
