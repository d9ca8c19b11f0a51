// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');
const { importX, createNodeResolver } = require('eslint-plugin-import-x');

/**
 * The floors of src/app, from the top down: a folder imports only folders on the floors below
 * its own (docs/layout.md). The screens stand side by side and import none of one another.
 */
const ANDARES = [
  ['casca'],
  ['login', 'home', 'dados-pessoais', 'extrato-de-conexoes', 'faturas', 'servicos', 'trocar-senha'],
  ['compartilhado'],
  ['api', 'aparelho'],
  ['sobreposicoes'],
  ['regras', 'sessao', 'codigo'],
  ['modelos'],
];
const pasta = (nome) => `./src/app/${nome}`;
/** Each folder may not import the floors above it, nor the other folders of its own floor. */
const ZONAS = ANDARES.flatMap((andar, i) => {
  const acima = ANDARES.slice(0, i).flat();
  return andar.map((nome) => ({
    target: pasta(nome),
    from: [...acima, ...andar.filter((outra) => outra !== nome)].map(pasta),
    message: `src/app/${nome}/ stands below these folders or beside them: see docs/layout.md.`,
  }));
}).filter((zona) => zona.from.length > 0);

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/',
      'www/',
      'dist/',
      '.angular/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      'android/',
      'ios/',
      'src/environments/settings.local.ts',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    rules: {
      // The root entry pulls every Ionic component into the first bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: 'Import from the per-component subpaths (e.g. @ionic/angular/ion-button).',
            },
            { name: '@ionic/angular/lazy', message: 'Import from the per-component subpaths.' },
            // Both bring the icon package's own component runtime beside Ionic's.
            {
              name: 'ionicons',
              message: 'Use addIcons of src/app/compartilhado/icone.component.ts.',
            },
            {
              name: '@ionic/angular/ion-icon',
              message: 'Use IconeComponent of src/app/compartilhado/icone.component.ts.',
            },
            // Their machinery shares Angular's modules with what the login uses, so it would
            // sit in the first bundle (docs/build.md).
            {
              name: '@angular/core',
              importNames: ['afterNextRender', 'afterEveryRender', 'afterRenderEffect'],
              message: 'Use a lifecycle hook (ngAfterViewInit): this one grows the first bundle.',
            },
          ],
        },
      ],
      'no-console': ['error', { allow: ['debug'] }],
      // API values are shown as text only, and no code is made from strings.
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: 'MemberExpression[property.name=/^(innerHTML|outerHTML|insertAdjacentHTML)$/]',
          message: 'Show API values as text (interpolation), never as HTML.',
        },
        {
          selector: 'MemberExpression[property.name=/^bypassSecurityTrust/]',
          message: 'Do not bypass Angular sanitising.',
        },
      ],
    },
  },
  {
    // The one-way layering of src/app, and no circle of imports. Tests may import upwards to
    // set up what they test.
    files: ['src/app/**/*.ts'],
    ignores: ['**/*.test.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js'] })],
      // no-cycle reads the files imported with the TypeScript parser.
      'import-x/extensions': ['.ts'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: ZONAS }],
      'import-x/no-cycle': 'error',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    languageOptions: { globals: globals.node },
    extends: [eslint.configs.recommended],
  },
);
