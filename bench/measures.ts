import type { BenchContext } from "./bench";

/** Further measures, one per page that has a target; each prints its own lines. */
export const extraMeasures: Array<(ctx: BenchContext) => Promise<void>> = [];
