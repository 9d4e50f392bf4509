/** Minutes in the background after which the app asks again; 0 asks on every return. */
export const ESPERAS = [0, 1, 5, 15] as const;
export type Espera = (typeof ESPERAS)[number];

export const ESPERA_INICIAL: Espera = 5;

export function esEspera(value: number): value is Espera {
  return (ESPERAS as readonly number[]).includes(value);
}

/** What the lock screen answers to: the app started, or came back from the background. */
export type Regreso = { readonly kind: 'arranque' } | { readonly kind: 'regreso'; readonly desde: number };

/**
 * Whether the app must ask for the unlock. A cold start always asks; a return asks at once with 0,
 * otherwise after more than the chosen minutes. A clock that went back (the phone's time was changed)
 * asks too, since the time away cannot be known.
 */
export function debePedir(espera: Espera, regreso: Regreso, ahora: number): boolean {
  if (regreso.kind === 'arranque' || espera === 0) return true;
  const fuera = ahora - regreso.desde;
  return fuera < 0 || fuera > espera * 60_000;
}
