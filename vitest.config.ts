import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { compile } from 'sass';
import ts from 'typescript';
import { constructorParametersDownlevelTransform } from '@angular/compiler-cli/private/tooling';
import { defineConfig, type Plugin } from 'vitest/config';

// Dates are read in local time; a zone west of Greenwich shows a day shifted by a UTC reading.
process.env.TZ = 'America/Lima';

const compilerOptions: ts.CompilerOptions = {
  ...ts.convertCompilerOptionsFromJson(
    (ts.readConfigFile('tsconfig.json', (p) => readFileSync(p, 'utf8')).config as { compilerOptions: object })
      .compilerOptions,
    '.',
  ).options,
  noLib: true,
  noResolve: true,
  types: [],
  sourceMap: true,
  inlineSources: true,
  importHelpers: false,
};

/**
 * A component's own template and style files are put inline, as the CLI's build does: JIT in Node has
 * no way to fetch them. A component that also has inline styles keeps its file reference as it is.
 */
function inlineResources(code: string, id: string): string {
  const file = (ref: string) => resolve(dirname(id), ref);
  let out = code.replace(/templateUrl:\s*'([^']+)'/, (_, ref: string) => {
    return `template: ${JSON.stringify(readFileSync(file(ref), 'utf8'))}`;
  });
  if (!/\bstyles:/.test(out)) {
    out = out.replace(/styleUrl:\s*'(\.[^']+\.s?css)'/, (_, ref: string) => {
      return `styles: ${JSON.stringify(compile(file(ref)).css)}`;
    });
  }
  return out;
}

/**
 * Components and directives compile in JIT mode in the unit tests. Signal inputs, outputs and queries
 * are found by the compiler, not at run time, so these files go through the same JIT transform the
 * Angular CLI applies: one file at a time, imports left unresolved (the transform reads them by name).
 */
function angularJit(): Plugin {
  return {
    name: 'angular-jit',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/src\/.*\.ts$/.test(id) || id.endsWith('.spec.ts')) return null;
      if (!/@(Component|Directive)\(/.test(code)) return null;
      code = inlineResources(code, id);
      const host = ts.createCompilerHost(compilerOptions);
      const source = ts.createSourceFile(id, code, ts.ScriptTarget.ES2022, true);
      host.getSourceFile = (name) => (name === id ? source : undefined);
      const program = ts.createProgram([id], compilerOptions, host);
      let js = '';
      let map = '';
      program.emit(
        source,
        (name, text) => {
          if (name.endsWith('.map')) map = text;
          else js = text;
        },
        undefined,
        false,
        { before: [constructorParametersDownlevelTransform(program)] },
      );
      return { code: js.replace(/\/\/# sourceMappingURL=.*$/m, ''), map };
    },
  };
}

export default defineConfig({
  plugins: [angularJit()],
  test: {
    include: ['src/**/*.spec.ts', 'portal/**/*.spec.ts'],
    environment: 'node',
    globals: false,
    pool: 'threads',
    setupFiles: ['src/test-setup.ts'],
  },
});
