/**
 * Whether a player may load an address: an absolute http(s) address, or an object address
 * (blob:) this page made itself. A script, data or relative address from the back end plays
 * nothing.
 */
export function isPlayableAddress(address: unknown): address is string {
  if (typeof address !== "string" || !URL.canParse(address)) return false;
  const url = new URL(address);
  if (url.protocol === "blob:") return url.origin === location.origin;
  return url.protocol === "http:" || url.protocol === "https:";
}
