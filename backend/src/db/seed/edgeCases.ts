/**
 * Marks the entries of a seed list that exist to show edge cases: the end-to-end fixtures get the
 * whole list, the demo account only the entries that read as real data.
 */
export function edgeCaseList<T extends object>(): {
  edgeCase: (entry: T) => T;
  realOnly: (list: readonly T[]) => T[];
} {
  const marked = new Set<T>();
  return {
    edgeCase: (entry) => {
      marked.add(entry);
      return entry;
    },
    realOnly: (list) => list.filter((entry) => !marked.has(entry)),
  };
}
