import js from '@eslint/js'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'
import tseslint from 'typescript-eslint'

// The cloud SDK and the Capacitor plugins stay behind the platform ports: only the adapters,
// start-up and the account module may import them.
const sdkImports = {
  patterns: [
    { group: ['firebase', 'firebase/*', '@firebase/*'], message: 'Use a port from @/platform instead.' },
    { group: ['@capacitor/*', '!@capacitor/core', '@capacitor-firebase/*'], message: 'Use a port from @/platform instead.' },
  ],
}

export default tseslint.config(
  { ignores: ['dist', 'android', 'ios', 'node_modules', 'coverage'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': ['error', sdkImports],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    files: ['src/platform/**', 'src/flavors/**', 'src/main.tsx', 'src/view/report/sign_in/**', 'src/view/navigation/navigator.tsx', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
)
