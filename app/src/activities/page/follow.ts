// Stand-in until the shared link listener lands: opens only absolute http(s) and mailto addresses.
export function followLink(event: Event): void {
  const address = (event as CustomEvent<unknown>).detail;
  if (typeof address !== "string") return;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return;
  }
  if (!["http:", "https:", "mailto:"].includes(url.protocol)) return;
  const a = document.createElement("a");
  a.href = url.href;
  a.target = "_blank";
  a.rel = "noopener noreferrer";
  a.click();
}
