/**
 * For `vi.waitFor`: how long a wait may take before it fails. It ends as soon as its
 * condition holds; the default second is too short on a busy machine, where loading a
 * module's code alone can take longer.
 */
export const ATE_CHEGAR = { timeout: 20_000 } as const;
