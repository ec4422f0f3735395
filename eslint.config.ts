import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from 'eslint-config-prettier/flat'

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'test-results/**', 'server/files/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  skipFormatting,
  {
    rules: {
      // Server HTML reaches the page only through the sanitising renderer.
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/components/qv-rich-text/qv-rich-text.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // The platform layer is reached through its one entry, so a host can replace a
    // facility without any page noticing; only the layer itself and tests look inside.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/host.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@|\\.\\.?(/\\.\\.)*)/platform/',
              message: "Import platform facilities from '@/platform', the layer's one entry.",
            },
          ],
        },
      ],
    },
  },
  {
    // Start-up alone names the host that fills in the platform.
    files: ['src/host.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@|\\.\\.?(/\\.\\.)*)/platform/(?!browser$)',
              message:
                "Import platform facilities from '@/platform'; only the host's choice comes from '@/platform/browser'.",
            },
          ],
        },
      ],
    },
  },
)
