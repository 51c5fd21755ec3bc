// The page's Content Security Policy. Scripts, styles and fonts come from the application
// directory only, images from it and the back end; connections go to the back end named by
// `apiURL` in the deployment's settings.js. settings.js is read as text, never run: only a
// plain string literal given to `apiURL` counts, and only when it is an http(s) origin.

/**
 * The text that settings.js gives to `key` as a plain string literal (the last one, as in an
 * object literal), or null when it gives none. Commented-out lines do not count.
 */
export function readSettingText(settingsSource: string, key: string): string | null {
  const code = settingsSource
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .split("\n")
    .filter((line) => !line.trim().startsWith("//"))
    .join("\n");
  const name = key.replace(/[^A-Za-z0-9_]/g, "");
  const pattern = new RegExp(`(?:^|[\\s{,])["']?${name}["']?\\s*:\\s*(?:"([^"\\\\\\n]*)"|'([^'\\\\\\n]*)')`, "g");
  const found = [...code.matchAll(pattern)];
  if (found.length === 0) return null;
  const last = found[found.length - 1];
  return last[1] ?? last[2];
}

/** The `apiURL` that settings.js assigns, when it is an http(s) origin; otherwise null. */
export function readApiOrigin(settingsSource: string): string | null {
  return originOrNull(readSettingText(settingsSource, "apiURL") ?? "");
}

function originOrNull(value: string): string | null {
  if (value === "") return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  return url.origin === value ? value : null;
}

/** The policy for the page, letting it connect to `apiOrigin` (none when null). */
export function contentSecurityPolicy(apiOrigin: string | null): string {
  const app = "'self' file:";
  const api = apiOrigin ? ` ${apiOrigin}` : "";
  return [
    "default-src 'none'",
    `script-src ${app}`,
    // Element styles and the page editor set inline styles; no style can run script.
    `style-src ${app} 'unsafe-inline'`,
    `font-src ${app} data:`,
    // Pictures the back end serves (inside rich text, say) cannot run script either.
    `img-src ${app} data: blob:${api}`,
    `media-src ${app} blob:${api}`,
    `connect-src ${app} blob:${api}`,
    `worker-src ${app} blob:`,
    // The PDF page shows its document from an object address.
    "frame-src blob:",
    "object-src blob:",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/** The HTML with the policy as the first element of its head, ahead of every script. */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">`;
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  if (!head) return meta + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + meta + html.slice(at);
}
