import type { ActivityFile } from "./records";

/**
 * The body members of a single held file, right after `providerId`: `fileId`, `fileType` and
 * `fileName`, each left out when the held record lacks it; while editing, a member the held
 * record lacks is taken from the stored record of that same file, so an edit keeps the file's
 * name and type.
 */
export function heldFileMembers(file: Partial<ActivityFile> | null | undefined, stored?: Partial<ActivityFile> | null): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!file) return out;
  const same = !!stored && stored.fileId !== undefined && stored.fileId === file.fileId;
  for (const key of ["fileId", "fileType", "fileName"] as const) {
    const value = file[key] ?? (same ? stored![key] : undefined);
    if (value !== undefined) out[key] = value;
  }
  return out;
}
