// Deep enough shades that the white code on them stays readable (at least 4.5:1).
const ORANGE = '#C05600';
const GREEN = '#2E7D32';
const RED = '#C62828';

/** The state code and its circle colour; any other value, or none, shows an empty code on white. */
const ESTADOS: Readonly<Record<number, { code: string; color: string }>> = {
  0: { code: 'PE', color: ORANGE },
  1: { code: 'AP', color: GREEN },
  2: { code: 'RE', color: RED },
  3: { code: 'AF', color: GREEN },
};

export const ESTADO_SIN_USO_COLOR = ORANGE;
export const ESTADO_USO_COLOR = GREEN;

export function estadoCodigo(estado: number | undefined): string {
  return (estado === undefined ? undefined : ESTADOS[estado])?.code ?? '';
}

/** What a screen reader says for the state circle: the code is two letters, the name says what they mean. */
export function estadoNombre(estado: number | undefined): string {
  return (estado === undefined ? undefined : NOMBRES[estado]) ?? 'Sin estado';
}

const NOMBRES: Readonly<Record<number, string>> = {
  0: 'Pendiente',
  1: 'Aprobado',
  2: 'Rechazado',
  3: 'Aprobado y firmado',
};

export function estadoColor(estado: number | undefined): string {
  return (estado === undefined ? undefined : ESTADOS[estado])?.color ?? '#FFFFFF';
}
