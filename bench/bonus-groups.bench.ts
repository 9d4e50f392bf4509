// The wallet's work on a relay answer: the body text read into bonus records (119 members each) and
// grouped into periods, each with its labour sums over one record a day; 10,000 records against 1,000
// in the same run. Records come from the local ERP's own generator.
import { readFileSync } from 'node:fs';
import { registerHooks } from 'node:module';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { bonusRecords, recordJson, type ErpProgram } from '../portal/bonuses.ts';
import { REGISTERED_ERPS } from '../portal/erp.ts';
import { compareMedians, report } from './measure.ts';

// The app's modules are written for its bundler: imports without extensions, and TypeScript beyond
// what Node strips (parameter properties, decorators). Load them through the TypeScript compiler.
const APP = /\/src\/app\//;
registerHooks({
  resolve(specifier, context, next) {
    if (/^\.\.?\//.test(specifier) && !/\.[cm]?[jt]s$/.test(specifier) && APP.test(context.parentURL ?? '')) {
      return next(specifier + '.ts', context);
    }
    return next(specifier, context);
  },
  load(url, context, next) {
    if (!APP.test(url) || !url.endsWith('.ts')) return next(url, context);
    const source = readFileSync(fileURLToPath(url), 'utf8');
    const js = ts.transpileModule(source, {
      compilerOptions: {
        module: ts.ModuleKind.ESNext,
        target: ts.ScriptTarget.ES2022,
        experimentalDecorators: true,
        verbatimModuleSyntax: false,
      },
    }).outputText;
    return { format: 'module', source: js, shortCircuit: true };
  },
});

const { readJson } = await import('../src/app/core/utils/json-reader.ts');
const { relayEnvelope } = await import('../src/app/core/portal/answer-shapes.ts');
const { bonificacionClassConvert } = await import('../src/app/bonuses/bonificacion-class.ts');
const { agruparMonedero } = await import('../src/app/bonuses/agrupar-monedero.ts');
type PortalAnswer = import('../src/app/core/portal/portal-request.ts').PortalAnswer;

const program: ErpProgram = REGISTERED_ERPS[0]!.program;
const today = new Date(2026, 10, 18);

/** A relay answer of n records: workers of the demo program's shape, four months each. */
function answerText(n: number): string {
  const rows: string[] = [];
  for (let w = 0; rows.length < n; w++) {
    const worker = { codigo: String(40000000 + w), labours: [0, 1, 2, 3] };
    for (const r of bonusRecords(program, worker, today)) rows.push(recordJson(r.values));
  }
  return `{"data":[${rows.slice(0, n).join(',')}]}`;
}

const read = relayEnvelope(bonificacionClassConvert);
const records = (text: string) => read({ text, json: () => readJson(text) } as PortalAnswer);

const big = answerText(10_000);
const small = answerText(1_000);
const bigRecords = records(big);
const smallRecords = records(small);
if (agruparMonedero(bigRecords).length === 0 || agruparMonedero(smallRecords).length === 0) {
  throw new Error('sin grupos');
}
const mb = (big.length / 1048576).toFixed(1);

const [whole, wholeBase] = compareMedians(
  () => agruparMonedero(records(big)),
  () => agruparMonedero(records(small)),
  15,
);
report(`texto del relay a grupos del monedero, 10.000 bonos (${mb} MB) vs 1.000`, whole, wholeBase);

const [groups, groupsBase] = compareMedians(
  () => agruparMonedero(bigRecords),
  () => agruparMonedero(smallRecords),
  15,
);
report('solo la agrupación (periodos, un bono por día, labores), 10.000 vs 1.000', groups, groupsBase);

// Where the time goes: the engine's own JSON.parse of the same text is the floor of any reader.
const [ours, parse] = compareMedians(
  () => agruparMonedero(records(big)),
  () => JSON.parse(big),
  15,
);
report('texto a grupos, 10.000 bonos, vs solo JSON.parse del mismo texto', ours, parse);
