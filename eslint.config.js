import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

const SUBSYSTEMS = ['library', 'review', 'share', 'account']

/** An import of `folders` by alias or by relative path (`../review/...`). */
const importOf = (folders) => `^(@/|(\\.\\./)+)(${folders.join('|')})(/|$)`

/**
 * `no-restricted-imports` sees only static imports: the same addresses in a dynamic
 * `import()` (a lazy page, say), as text or as the first part of a template.
 */
const dynamicImportsOf = (regex, message) => {
  const pattern = `/${regex.replaceAll('/', '\\/')}/`
  return [
    { selector: `ImportExpression > Literal.source[value=${pattern}]`, message },
    {
      selector: `ImportExpression > TemplateLiteral.source > TemplateElement:first-child[value.raw=${pattern}]`,
      message,
    },
  ]
}

/** Refuses the addresses `regex` matches, imported statically or by `import()`. */
const refuseImports = (regex, message) => ({
  'no-restricted-imports': ['error', { patterns: [{ regex, message }] }],
  'no-restricted-syntax': ['error', ...dynamicImportsOf(regex, message)],
})

/**
 * The rooms of the client: a subsystem imports src/frame and contract/, never
 * another subsystem (a hand-over goes through the route and the records);
 * the frame reaches a subsystem only for its share of the route table;
 * contract/ and server/ import nothing of the client.
 */
const rooms = [
  ...SUBSYSTEMS.map((name) => ({
    files: [`src/${name}/**/*.{ts,vue}`],
    rules: refuseImports(
      importOf(SUBSYSTEMS.filter((other) => other !== name)),
      `src/${name} may import src/frame and contract/, not another subsystem.`,
    ),
  })),
  {
    files: ['src/frame/**/*.{ts,vue}', 'src/main.ts'],
    rules: refuseImports(
      `${importOf(SUBSYSTEMS)}(?!routes$)`,
      'The frame imports a subsystem only for its routes.ts.',
    ),
  },
  {
    files: ['contract/**/*.ts', 'server/**/*.ts'],
    rules: refuseImports(
      '^(@/|@contract/|(\\.\\./)+src/)',
      'contract/ and server/ share code through relative paths, never the client.',
    ),
  },
  {
    // A helper that two routes share belongs in server/data (a query) or beside the records.
    files: ['server/routes/*.ts'],
    ignores: ['server/routes/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|@contract/|(\\.\\./)+src/)',
              message: 'contract/ and server/ share code through relative paths, never the client.',
            },
            {
              regex: '^\\./',
              message: 'A route file imports no other route file: share it through server/data.',
            },
          ],
        },
      ],
    },
  },
]

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'bench/baseline/dist/**',
      'node_modules/**',
      'data/**',
      'public/**',
      'test-results/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      // Component names follow the pages' own names (Index, Slpash, top, confirm ...).
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  ...rooms,
  {
    // Tests define small stand-in components inline.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  skipFormatting,
)
