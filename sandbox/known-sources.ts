import type { Clock } from './time';

/**
 * The sources (network addresses) each account signed in from lately, so that other sources'
 * failures need not hold its owner back there. Only a full sign-in adds one, so nobody without the
 * password can grow the table; each account keeps its latest few, the oldest going first.
 */
export interface KnownSources {
  has(accountId: string, source: string): boolean;
  remember(accountId: string, source: string): void;
  clear(): void;
}

export function createKnownSources(rule: { keptForMs: number; perAccount: number }, now: Clock): KnownSources {
  /** per account: source → time of its latest sign-in, oldest first */
  const byAccount = new Map<string, Map<string, number>>();

  return {
    has(accountId, source) {
      const signedInAt = byAccount.get(accountId)?.get(source);
      return signedInAt !== undefined && now() - signedInAt < rule.keptForMs;
    },
    remember(accountId, source) {
      const sources = byAccount.get(accountId) ?? new Map<string, number>();
      sources.delete(source);
      for (const [oldest, at] of sources) {
        if (sources.size < rule.perAccount && now() - at < rule.keptForMs) break;
        sources.delete(oldest);
      }
      sources.set(source, now());
      byAccount.set(accountId, sources);
    },
    clear() {
      byAccount.clear();
    },
  };
}
