// The run's page discovery as a sweep reads it (found by the main process, see global-setup.ts).
import { inject } from "vitest";
import type { Discovery } from "./discovery";

declare module "vitest" {
  export interface ProvidedContext {
    /** Where the run's main process answers the page discovery (global-setup.ts). */
    pageDiscovery: string;
  }
}

let asked: Promise<Discovery> | undefined;

/** The run's discovery (found once for the whole run on first ask, then kept). */
export function discoveredPages(): Promise<Discovery> {
  asked ??= (async () => {
    const answer = await fetch(inject("pageDiscovery"), { signal: AbortSignal.timeout(600_000) });
    const { discovery, error } = (await answer.json()) as { discovery?: Discovery; error?: string };
    if (!discovery) throw new Error(`the page discovery failed: ${error}`);
    return discovery;
  })();
  return asked;
}
