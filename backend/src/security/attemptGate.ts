export type GateEntry = { release: () => void } | 'locked' | 'crowded';

/**
 * Failures are charged only once a slow check has failed, so parallel guesses could all start before the
 * first is counted. The gate lets a key have no more checks under way than failures it has left; the
 * others wait their turn instead of being refused, which keeps correct attempts from sharing a key (many
 * producers behind one address) from being turned away.
 */
export function createAttemptGate(maxWaitingPerKey = 200) {
  const running = new Map<string, number>();
  const waiting = new Map<string, (() => void)[]>();

  const wakeAll = (key: string): void => {
    const list = waiting.get(key);
    waiting.delete(key);
    for (const wake of list ?? []) wake();
  };

  return {
    /** `room` is read afresh each time the key's turn may have come, since failures change it. */
    async enter(key: string, room: () => number): Promise<GateEntry> {
      for (;;) {
        const left = room();
        if (left <= 0) return 'locked';
        const under = running.get(key) ?? 0;
        if (under < left) {
          running.set(key, under + 1);
          let released = false;
          const release = (): void => {
            if (released) return;
            released = true;
            const still = (running.get(key) ?? 1) - 1;
            if (still <= 0) running.delete(key);
            else running.set(key, still);
            wakeAll(key);
          };
          return { release };
        }
        const list = waiting.get(key) ?? [];
        if (list.length >= maxWaitingPerKey) return 'crowded';
        waiting.set(key, list);
        await new Promise<void>((resolve) => list.push(resolve));
      }
    },
  };
}
