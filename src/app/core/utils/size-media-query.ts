/** The viewport size layouts are proportioned to; 0 x 0 where there is no window (tests, server). */
export function sizeMediaQuery(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}
