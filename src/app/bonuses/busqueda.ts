/** The text as a search compares it: lower case, without accents or other marks (á, Ü and Ñ as a, u, n). */
export function textoBuscable(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLocaleLowerCase('es');
}

/** True when the item's text holds the search text, whatever the case and the accents of either. */
export function coincideBusqueda(text: string, query: string): boolean {
  return textoBuscable(text).includes(textoBuscable(query));
}
