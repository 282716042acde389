import tseslint from 'typescript-eslint';

// The layers of the app's code: an import points down, never up or across editions.
// Each entry: the folder, the sibling folders of src/ it must not import from, and why.
const LAYERS = [
  { folder: 'platform', forbidden: ['*'], why: 'the platform layer sits under everything else and imports only from itself' },
  { folder: 'logic', forbidden: ['desk', 'customer', 'admin'], why: 'shared logic serves both editions and imports no edition' },
  { folder: 'customer', forbidden: ['admin', 'desk'], why: 'the customer edition imports nothing of the restaurant edition' },
];

const layerRules = LAYERS.map(({ folder, forbidden, why }) => {
  const names = forbidden.map((name) => (name === '*' ? '[^/.][^/]*' : name)).join('|');
  const message = `src/${folder}/: ${why}.`;
  return {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ regex: `^\\.\\./(${names})(/|$)`, message }] }],
      'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value=/^\\.\\.\\/(${names})(\\/|$)/]`, message }],
    },
  };
});

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.tmp/', '.local/', 'functions/lib/', '*.config.js', 'scripts/bundle/', '.expo/'] },
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/require-await': 'off',
    },
  },
  ...layerRules,
  { files: ['**/*.mjs', 'scripts/**/*.js', 'functions/**/*.js', 'public/**/*.js'], ...tseslint.configs.disableTypeChecked },
);
