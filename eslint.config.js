// @ts-check
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import { readFileSync } from 'node:fs';

// Ionic's entry point puts every component used anywhere into the first download; each component,
// controller and provider has its own path instead. These are the paths the package exports.
const ionicPaths = Object.keys(
  JSON.parse(readFileSync(new URL('./node_modules/@ionic/angular/package.json', import.meta.url), 'utf8'))
    .exports,
)
  .filter((k) => k !== '.' && !k.includes('*') && !['./package.json', './lazy', './common'].includes(k))
  .map((k) => k.slice(2).replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
const ionicOneComponent = 'Import each Ionic component from its own path, e.g. @ionic/angular/ion-button.';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'android/',
      'ios/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'screenshots/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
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
      // Screens are named after what they show (StartPage, NoPage), without a Component suffix.
      '@angular-eslint/component-class-suffix': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ionic/angular', message: ionicOneComponent },
            // Its lifecycle and option types, which the compiler erases, are not exported elsewhere.
            { name: '@ionic/angular/common', message: ionicOneComponent, allowTypeImports: true },
          ],
          patterns: [
            {
              regex: `^@ionic/angular/(?!(?:${ionicPaths.join('|')}|common)$)`,
              message: ionicOneComponent,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
