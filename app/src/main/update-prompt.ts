// The prompt shown when the auto-updater has downloaded a new version.
import type { Desktop, DownloadedUpdate, MessageBoxOptions, ReleaseNotes, Updater } from "./desktop";

export const UPDATE_TITLE = "New Version Update!";
export const UPDATE_DETAIL = "A new version has been downloaded. Restart the application to apply the updates.";
export const RESTART = "Restart";
export const LATER = "Later";

/** Longest message shown; longer release notes are cut at a line and end in "…". */
const MAX_MESSAGE = 1500;

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: " " };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === "#") {
      const code = name[1] === "x" || name[1] === "X" ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** Release notes as plain text: markup removed, block ends as line breaks, list items as "- ". */
export function plainText(html: string): string {
  const text = html
    .replace(/\r\n?/g, "\n")
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, "")
    .replace(/<!--[\s\S]*?-->/g, "")
    .replace(/<br\s*\/?>/gi, "\n")
    .replace(/<li\b[^>]*>/gi, "\n- ")
    .replace(/<\/(p|div|h[1-6]|ul|ol|pre|blockquote|tr|table)\s*>/gi, "\n")
    .replace(/<[^>]*>/g, "");
  return decodeEntities(text)
    .split("\n")
    .map((line) => line.replace(/[ \t]+/g, " ").trim())
    .join("\n")
    .replace(/\n{3,}/g, "\n\n")
    .trim();
}

function notesText(notes: ReleaseNotes | undefined): string {
  if (typeof notes === "string") return plainText(notes);
  if (!Array.isArray(notes)) return "";
  const entries = notes
    .map((entry) => ({ version: entry.version, text: plainText(entry.note ?? "") }))
    .filter((entry) => entry.text !== "");
  if (entries.length === 1) return entries[0].text;
  return entries.map((entry) => (entry.version ? `${entry.version}\n${entry.text}` : entry.text)).join("\n\n");
}

function shorten(text: string): string {
  if (text.length <= MAX_MESSAGE) return text;
  const cut = text.slice(0, MAX_MESSAGE);
  const line = cut.lastIndexOf("\n");
  return (line > MAX_MESSAGE / 2 ? cut.slice(0, line) : cut).trimEnd() + "\n…";
}

/**
 * The prompt's message: the release notes on Windows, the release name elsewhere. Missing
 * either, it falls back to the release name (Windows), then to "Version " and the version.
 */
export function updateMessage(update: DownloadedUpdate, platform: string): string {
  const name = plainText(update.releaseName ?? "");
  const primary = platform === "win32" ? notesText(update.releaseNotes) || name : name;
  if (primary) return shorten(primary);
  return update.version ? `Version ${update.version}` : "A new version is available.";
}

export function updatePromptOptions(update: DownloadedUpdate, platform: string): MessageBoxOptions {
  return {
    type: "info",
    title: UPDATE_TITLE,
    message: updateMessage(update, platform),
    detail: UPDATE_DETAIL,
    buttons: [RESTART, LATER],
    defaultId: 0,
    // Closing the box (Escape, the close button) is "Later", never a restart.
    cancelId: 1,
  };
}

/** Shows the prompt; "Restart" quits and installs, "Later" leaves the running version. */
export async function promptRestart(desktop: Desktop, updater: Updater, update: DownloadedUpdate): Promise<void> {
  let pressed: number;
  try {
    pressed = await desktop.showMessageBox(updatePromptOptions(update, desktop.platform));
  } catch {
    return;
  }
  if (pressed === 0) updater.quitAndInstall();
}
