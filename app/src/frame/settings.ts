/** The deployment's settings, read from the classic script `settings.js` loaded before the page. */
export interface AppSettings {
  apiURL: string;
  companyName: string;
  footerNotice: string;
  editorApiKey: string;
}

declare global {
  var appSettings: Partial<AppSettings> | undefined;
}

export class SettingsError extends Error {}

/** Accepts only an http(s) origin: scheme, host, optional port; no path, query or trailing "/". */
export function parseOrigin(value: unknown): string {
  if (typeof value !== "string" || value === "") {
    throw new SettingsError('No back end is configured: set "apiURL" in settings.js to the back end\'s address.');
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`The back end address "${value}" in settings.js is not a valid address.`);
  }
  if ((url.protocol !== "http:" && url.protocol !== "https:") || url.origin !== value) {
    throw new SettingsError(
      `The back end address "${value}" in settings.js must be an origin such as "https://lms.example.edu", without a path or a trailing "/".`,
    );
  }
  return value;
}

let cached: AppSettings | undefined;

/** Reads and checks the settings once; throws `SettingsError` when `apiURL` is malformed. */
export function settings(): AppSettings {
  if (cached) return cached;
  const raw = globalThis.appSettings ?? {};
  cached = {
    apiURL: parseOrigin(raw.apiURL),
    companyName: typeof raw.companyName === "string" ? raw.companyName : "",
    footerNotice: typeof raw.footerNotice === "string" ? raw.footerNotice : "",
    editorApiKey: typeof raw.editorApiKey === "string" ? raw.editorApiKey : "",
  };
  return cached;
}

/** The back end's origin. */
export function apiURL(): string {
  return settings().apiURL;
}

/** Test hook: forget the cached settings so the next read sees `globalThis.appSettings` again. */
export function resetSettingsForTest(): void {
  cached = undefined;
}
