// Takes a V8 heap snapshot of a page and sums it up: self size by kind of node and constructor, as the
// browser's own memory panel groups it, and which script files have code alive.
import type { Page } from 'playwright-core';

interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export interface HeapGroup {
  readonly name: string;
  readonly count: number;
  readonly bytes: number;
}

export interface HeapBreakdown {
  readonly total: number;
  readonly groups: readonly HeapGroup[];
  /**
   * Script files (by path) with functions alive: how many, and the bytes of their shared parts and the
   * compiled code hanging directly from them (optimised code held by closures is left out).
   */
  readonly scripts: readonly HeapGroup[];
}

/** The snapshot's JSON, after two full collections. */
export async function takeSnapshot(page: Page): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  return chunks.join('');
}

const SCRIPT = 'system / Script / ';
const STRINGS = new Set(['string', 'concatenated string', 'sliced string']);

/** The group a node counts in: its constructor for objects, its kind for the engine's own nodes. */
function groupOf(type: string, name: string): string {
  if (type === 'object' || type === 'native') return name;
  if (STRINGS.has(type)) return '(strings)';
  if (type === 'code') return '(compiled code)';
  if (type === 'closure') return '(closures)';
  if (type === 'array') return '(internal arrays)';
  if (type === 'hidden') return '(system)';
  if (type === 'number' || type === 'heap number') return '(numbers)';
  return `(${type})`;
}

export function breakDown(json: string): HeapBreakdown {
  const s = JSON.parse(json) as RawSnapshot;
  const nf = s.snapshot.meta.node_fields;
  const ef = s.snapshot.meta.edge_fields;
  const types = s.snapshot.meta.node_types[0];
  const edgeTypes = s.snapshot.meta.edge_types[0];
  const N = nf.length;
  const E = ef.length;
  const [iType, iName, iSize, iEdges] = ['type', 'name', 'self_size', 'edge_count'].map((f) => nf.indexOf(f));
  const [eType, eTo] = ['type', 'to_node'].map((f) => ef.indexOf(f));
  const groups = new Map<string, { count: number; bytes: number }>();
  const scripts = new Map<string, { count: number; bytes: number }>();
  const counted = new Set<number>();
  let total = 0;
  let edge = 0;
  for (let n = 0; n < s.nodes.length; n += N) {
    const type = types[s.nodes[n + iType!]!]!;
    const name = s.strings[s.nodes[n + iName!]!]!;
    const size = s.nodes[n + iSize!]!;
    const edges = s.nodes[n + iEdges!]!;
    total += size;
    const key = groupOf(type, name);
    const g = groups.get(key) ?? { count: 0, bytes: 0 };
    g.count++;
    g.bytes += size;
    groups.set(key, g);
    // A function's shared part names its script: it and the code hanging from it count for that file.
    if (name.startsWith('system / SharedFunctionInfo')) {
      let file = '';
      let code = size;
      for (let e = edge; e < edge + edges * E; e += E) {
        if (edgeTypes[s.edges[e + eType!]!] !== 'internal') continue;
        const to = s.edges[e + eTo!]!;
        const toName = s.strings[s.nodes[to + iName!]!]!;
        if (toName.startsWith(SCRIPT)) file = toName.slice(SCRIPT.length).replace(/^https?:\/\/[^/]+\//, '');
        else if (types[s.nodes[to + iType!]!] === 'code' && !counted.has(to)) {
          // a piece shared by several functions (a builtin's code, a scope) counts once
          counted.add(to);
          code += s.nodes[to + iSize!]!;
        }
      }
      if (file) {
        const sc = scripts.get(file) ?? { count: 0, bytes: 0 };
        sc.count++;
        sc.bytes += code;
        scripts.set(file, sc);
      }
    }
    edge += edges * E;
  }
  const sorted = (m: Map<string, { count: number; bytes: number }>) =>
    [...m].map(([name, v]) => ({ name, ...v })).sort((a, b) => b.bytes - a.bytes);
  return { total, groups: sorted(groups), scripts: sorted(scripts) };
}

/** The first `top` groups of each side, in kB, with the other side's figure beside them. */
export function compareTable(ours: HeapBreakdown, base: HeapBreakdown, top: number): string {
  const kb = (b: number) => (b / 1024).toFixed(0).padStart(7);
  const baseBy = new Map(base.groups.map((g) => [g.name, g]));
  const lines = [
    `${'grupo'.padEnd(44)} ${'app kB'.padStart(7)} ${'blanca kB'.padStart(9)} ${'n app'.padStart(7)}`,
  ];
  for (const g of ours.groups.slice(0, top)) {
    const b = baseBy.get(g.name);
    lines.push(
      `${g.name.slice(0, 44).padEnd(44)} ${kb(g.bytes)} ${kb(b?.bytes ?? 0).padStart(9)} ${String(g.count).padStart(7)}`,
    );
  }
  lines.push(`${'total'.padEnd(44)} ${kb(ours.total)} ${kb(base.total).padStart(9)}`);
  return lines.join('\n');
}
