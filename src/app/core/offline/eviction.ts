/** What eviction needs to know about one kept PDF. */
export interface KeptSize {
  readonly id: string;
  /** When it was last opened (ms since the epoch). */
  readonly openedAt: number;
  /** Bytes at rest. */
  readonly size: number;
}

export interface KeepLimits {
  readonly days: number;
  readonly bytes: number;
}

export const DAY_MS = 24 * 60 * 60 * 1000;

/** PDFs opened in the last 90 days, 50 MB at most. */
export const PDF_LIMITS: KeepLimits = { days: 90, bytes: 50 * 1024 * 1024 };

/**
 * The ids to delete: whatever was last opened more than `days` ago, then, newest first, whatever no
 * longer fits in `bytes` (so the oldest go first). One PDF larger than the whole allowance is not kept.
 */
export function toEvict(
  entries: readonly KeptSize[],
  now: number,
  limits: KeepLimits = PDF_LIMITS,
): string[] {
  const oldest = now - limits.days * DAY_MS;
  const out: string[] = [];
  const fresh: KeptSize[] = [];
  for (const e of entries) {
    if (e.openedAt < oldest) out.push(e.id);
    else fresh.push(e);
  }
  fresh.sort((a, b) => b.openedAt - a.openedAt);
  let total = 0;
  let full = false;
  for (const e of fresh) {
    // Once one does not fit, every older one goes too: a small old one must not outlive a newer one.
    if (!full && total + e.size <= limits.bytes) total += e.size;
    else {
      full = true;
      out.push(e.id);
    }
  }
  return out;
}
