import { readJson } from "../frame/api";
import type { AppController } from "../frame/controller";
import { LINKS_PATH, linkPath } from "./api";
import type { ActivityLink } from "./records";
import { detailOf, sendJson } from "../frame/kit";

/** Whether an address may be opened beside the app: absolute http(s) or mailto, nothing else. */
export function isFollowable(address: unknown): address is string {
  if (typeof address !== "string" || !URL.canParse(address)) return false;
  return ["http:", "https:", "mailto:"].includes(new URL(address).protocol);
}

/**
 * The listener of a link card's "follow": opens the detail's address in a new window of its
 * own, as a link with the target "_blank" and no opener, leaving the app's page where it is.
 * Only an absolute http(s) or mailto address opens; anything else (a relative path, a script
 * address) is ignored.
 */
export function followLink(event: Event): void {
  const address = (event as CustomEvent<unknown>).detail;
  if (!isFollowable(address)) return;
  const link = document.createElement("a");
  link.href = address;
  link.target = "_blank";
  link.rel = "noopener noreferrer";
  link.click();
}

/** A form that holds one link record (the chat form). */
interface LinkForm extends HTMLElement {
  url?: ActivityLink | null;
}

/**
 * On the form's "add": inside `Loading`, stores the detail (`linkName`, `linkUrl`) as a link
 * record and gives the form the stored link as its `url`.
 */
export function addLinkHandler(app: AppController): (event: Event) => void {
  return (event) => {
    const form = event.target as LinkForm;
    const detail = detailOf<{ linkName?: unknown; linkUrl?: unknown } | null>(event);
    void app.Loading(async () => {
      const answer = await sendJson(app, "POST", LINKS_PATH, { linkName: detail?.linkName, linkUrl: detail?.linkUrl });
      const link = await readJson<ActivityLink | null>(answer);
      if (!link || typeof link !== "object") throw new Error("The server's answer could not be read.");
      form.url = { linkId: link.linkId, linkName: link.linkName, linkUrl: link.linkUrl };
    });
  };
}

/** On the form's "remove": inside `Loading`, deletes the link record of the detail's `linkId`. */
export function removeLinkHandler(app: AppController): (event: Event) => void {
  return (event) => {
    const detail = detailOf<Partial<ActivityLink> | null>(event);
    void app.Loading(async () => {
      await sendJson(app, "DELETE", linkPath(detail?.linkId ?? ""));
    });
  };
}
