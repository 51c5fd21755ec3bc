import { readJson } from "../frame/api";
import type { AppController } from "../frame/controller";
import { isFollowable, openBeside } from "../frame/rich-text";
import { LINKS_PATH, linkPath } from "./api";
import type { ActivityLink } from "./records";
import { detailOf, sendJson } from "../frame/kit";

/**
 * The listener of a link card's "follow": opens the detail's address beside the app through
 * the frame's `openBeside` (a new window of its own, without opener), leaving the app's page
 * where it is. Only an absolute http(s) or mailto address opens; anything else (a relative
 * path, a script address) is ignored.
 */
export function followLink(event: Event): void {
  openBeside((event as CustomEvent<unknown>).detail);
}

/** What the error toast of a link card that cannot open says, before the address. */
export const UNOPENABLE_LINK = "This link cannot be opened: ";

/**
 * The handler of a link card's "follow" (chat, conference and reference pages): an address
 * that may be opened opens as `followLink` opens it; any other opens nothing, and an error
 * toast names it, as text, so the user knows why the click did nothing.
 */
export function followLinkHandler(app: AppController): (event: Event) => void {
  return (event) => {
    const address = (event as CustomEvent<unknown>).detail;
    if (isFollowable(address)) followLink(event);
    else app.Alert(UNOPENABLE_LINK + (typeof address === "string" ? address : ""));
  };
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
