/**
 * Types build.mjs for its TypeScript importers.
 */
export function appDist(): string;
/**
 * Deletes the whole appDist directory before building into it.
 */
export function buildApp(options?: { quiet?: boolean }): Promise<void>;
