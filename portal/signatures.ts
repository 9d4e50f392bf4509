// Stored signatures per worker and employer, drawn as PNG pictures.
import { Canvas, type Rgba } from './png.ts';
import { RUC_CHAVIMOCHIC, RUC_EMPACADORA, RUC_SANTA_ROSA, RUC_VIRU } from './data.ts';

/** The record "firma/activa" answers. estado: 1 pending, 2 approved, anything else not registered. */
export interface StoredSignature {
  firma: string;
  estado: number;
}

export const signatureKey = (usuario: string, ruc: string) => `${usuario}|${ruc}`;

const INK: Rgba = [20, 40, 120, 255];
const PAPER: Rgba = [255, 255, 255, 255];

const drawn = new Map<number, string>();

/** A handwritten-looking stroke; `seed` varies its loops so each worker's differs. */
export function drawSignature(seed: number): string {
  const known = drawn.get(seed);
  if (known !== undefined) return known;
  const c = new Canvas(300, 120, PAPER);
  const loops = 3 + (seed % 3);
  const amp = 22 + (seed % 7) * 3;
  for (let t = 0; t <= 1; t += 0.0008) {
    const x = 20 + t * 240 + Math.sin(t * Math.PI * 2 * loops) * 14;
    const y = 62 - Math.sin(t * Math.PI * 2 * loops + seed) * amp * (1 - t * 0.5) + Math.cos(t * 9) * 6;
    c.circle(x, y, 2, INK);
  }
  // the underline flourish
  for (let t = 0; t <= 1; t += 0.002) c.circle(40 + t * 230, 100 - Math.sin(t * Math.PI) * 8, 1.5, INK);
  const b64 = c.toPng().toString('base64');
  drawn.set(seed, b64);
  return b64;
}

/** Seed state: one case per review state, see the matrix in data.ts. */
export function demoSignatures(): Map<string, StoredSignature> {
  const rows: [usuario: string, ruc: string, seed: number, firma: 'picture' | 'empty', estado: number][] = [
    ['45678912', RUC_SANTA_ROSA, 1, 'picture', 2],
    ['41236587', RUC_SANTA_ROSA, 2, 'picture', 1],
    ['41236587', RUC_EMPACADORA, 2, 'picture', 2],
    ['43218765', RUC_CHAVIMOCHIC, 4, 'empty', 2],
    // refused by the employer's administrator
    ['43218765', RUC_SANTA_ROSA, 4, 'picture', 3],
    ['46120987', RUC_VIRU, 5, 'picture', 2],
  ];
  return new Map(
    rows.map(([usuario, ruc, seed, firma, estado]) => [
      signatureKey(usuario, ruc),
      { firma: firma === 'picture' ? drawSignature(seed) : '', estado },
    ]),
  );
}

/** Whether standard Base64 text holds a PNG or a JPEG picture, by its first bytes. */
export function isPictureBase64(text: string): boolean {
  if (!/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(text)) return false;
  const head = Buffer.from(text.slice(0, 16), 'base64');
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => head[i] === b);
  const jpeg = head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
  return png || jpeg;
}

/** Whether the worker's stored signature at the employer can sign: approved, with a picture. */
export function usableSignature(
  signatures: ReadonlyMap<string, StoredSignature>,
  usuario: string,
  ruc: string,
): boolean {
  const s = signatures.get(signatureKey(usuario, ruc));
  return s !== undefined && s.firma !== '' && s.estado === 2;
}
