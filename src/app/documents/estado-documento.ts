/** The state code and its circle colour; any other value, or none, shows an empty code on white. */
const ESTADOS: Readonly<Record<number, { code: string; color: string }>> = {
  0: { code: 'PE', color: '#FF9800' },
  1: { code: 'AP', color: '#4CAF50' },
  2: { code: 'RE', color: '#F44336' },
  3: { code: 'AF', color: '#4CAF50' },
};

export const ESTADO_SIN_USO_COLOR = '#FF9800';
export const ESTADO_USO_COLOR = '#4CAF50';

export function estadoCodigo(estado: number | undefined): string {
  return (estado === undefined ? undefined : ESTADOS[estado])?.code ?? '';
}

export function estadoColor(estado: number | undefined): string {
  return (estado === undefined ? undefined : ESTADOS[estado])?.color ?? '#FFFFFF';
}
