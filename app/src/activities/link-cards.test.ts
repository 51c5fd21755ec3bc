/*
 * Opens chat, conference and reference pages through `activityRoute` against a fake backend and
 * checks their link cards: what they show, what a click opens, and which addresses end in an error
 * toast instead. Each test starts with a new backend, shell and app. Clicks on anchors are
 * replaced by a spy that writes to `opened`, so no window really opens. `open` registers the
 * backend's answers before it runs the route, then hands back the updated card.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppController, RouteParameter } from "../frame/controller";
import type { AppShell } from "../frame/app-shell";
import { activityRoute } from "./routes";
import { freshApp, record } from "./activities.fixture";
import { fakeBackend, type FakeBackend } from "../frame/fake-fetch.fixture";
import type { ActivityInfo } from "./activity-info";
import { activityTypeIcons } from "./activity-types";
import type { ActivityType } from "./records";

let backend: FakeBackend;
let shell: AppShell;
let app: AppController;
let opened: string[];
/**
 * Read once at load, before a test can change the address, so that `afterEach` has a fixed path to
 * go back to.
 */
const startPath = location.pathname;

beforeEach(() => {
  backend = fakeBackend();
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the outer variables.
  ({ shell, app } = freshApp());
  opened = [];
  // Patched on the prototype, so it catches an anchor whether or not it is in the document. It is
  // a `function` because `this` must be the clicked anchor.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    opened.push(`${this.href} ${this.target} ${this.rel}`);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
  history.replaceState(null, "", startPath);
});

/**
 * These ids must match the paths that `open` registers with the backend.
 */
const params: RouteParameter[] = Object.entries({ courseId: "101", sectionId: "1003", sectionType: "topic", activityId: "1004" }).map(([key, value]) => ({ key, value }));

async function open(type: ActivityType, extra: object, roleId = 4): Promise<ActivityInfo> {
  backend.on("GET /courses/101/enrolment", { roleId });
  // The path segment is the type plus "s", so "chat" is answered at
  // `/courses/101/sections/1003/chats/1004`.
  backend.on(`GET /courses/101/sections/1003/${type}s/1004`, record(type, extra));
  await activityRoute(app, type)(params);
  const card = shell.firstElementChild as ActivityInfo;
  await card.updateComplete;
  return card;
}

/**
 * One tuple per card: name, type label, icon and address. Tests pick from it by position, with the
 * name at 0 and the address at 3.
 */
const cardsOf = (card: Element) =>
  Array.from(card.shadowRoot!.querySelectorAll("activity-card"), (c) => [c.name, c.type, c.src, c.dataset.url]);

describe("link cards of the chat, conference and reference pages", () => {
  // The reference items carry sequence 9 before sequence 1 and are expected in that same order, so
  // the page has to follow the list and not sort by `sequence`.
  it.each([
    ["chat", { linkId: 8001, linkName: "tutor room", linkUrl: "https://chat.example.edu/r" }, [["tutor room", "Chat", activityTypeIcons("chat"), "https://chat.example.edu/r"]]],
    ["conference", { linkName: "weekly", linkUrl: "https://meet.example.edu/w" }, [["weekly", "Web Conference", activityTypeIcons("conference"), "https://meet.example.edu/w"]]],
    [
      "reference",
      {
        activityUrls: [
          { linkName: "style guide", linkUrl: "https://docs.example.edu/style", sequence: 9 },
          { linkName: "reference", linkUrl: "https://docs.example.edu/ref", sequence: 1 },
        ],
      },
      [
        ["style guide", "Reference", activityTypeIcons("reference"), "https://docs.example.edu/style"],
        ["reference", "Reference", activityTypeIcons("reference"), "https://docs.example.edu/ref"],
      ],
    ],
  ] as const)("a %s page shows its links in order and nothing else of the record", async (type, extra, cards) => {
    const card = await open(type, extra);
    expect(cardsOf(card)).toEqual(cards);
    expect(card.shadowRoot!.textContent).not.toContain("Read me");
  });

  it.each([
    ["chat", { linkId: 1, linkName: "room", linkUrl: "https://chat.example.edu/r" }],
    ["conference", { linkName: "weekly", linkUrl: "https://meet.example.edu/w" }],
    ["reference", { activityUrls: [{ linkName: "a", linkUrl: "https://docs.example.edu/a", sequence: 1 }] }],
  ] as const)("a click on the %s card opens its address in a window of its own and leaves the page where it is", async (type, extra) => {
    const card = await open(type, extra);
    const before = location.href;
    const heard: boolean[] = [];
    // The shell is an ancestor of the card, so it would hear the event if it bubbled out of the
    // card's shadow root.
    shell.addEventListener("follow", () => heard.push(true));
    // This click is real: the spy covers anchors only, and `activity-card` is a custom element.
    card.shadowRoot!.querySelector("activity-card")!.click();
    const address = cardsOf(card)[0][3];
    // Comparing the whole array also proves that one click opens exactly one window.
    expect(opened).toEqual([`${address} _blank noopener noreferrer`]);
    expect(location.href).toBe(before);
    expect(heard).toEqual([]); // "follow" stays on the card
    expect(shell.firstElementChild).toBe(card);
    expect(shell.querySelector("notify-error")).toBeNull();
  });

  it.each([
    ["reference", "javascript:alert(document.domain)"],
    ["reference", "JaVaScRiPt:alert(1)"],
    ["reference", "data:text/html,<script>alert(1)</script>"],
    ["reference", "/courses/101/defaults"],
    ["reference", "file:///etc/passwd"],
    ["reference", "www.example.com"],
    ["reference", '<img src="x" onerror="alert(1)">'],
    ["chat", "chat.example.edu"],
    ["conference", "meet.example.edu/w"],
  ] as const)("a %s card to %s opens nothing and says so in an error toast naming the address as text", async (type, address) => {
    // A reference keeps its links in a list, while chat and conference hold their single link on
    // the record itself.
    const extra = type === "reference" ? { activityUrls: [{ linkName: "bad", linkUrl: address, sequence: 1 }] } : { linkId: 1, linkName: "bad", linkUrl: address };
    const card = await open(type, extra);
    const before = location.href;
    card.shadowRoot!.querySelector("activity-card")!.click();
    expect(opened).toEqual([]);
    expect(location.href).toBe(before);
    const toasts = Array.from(shell.querySelectorAll("notify-error"));
    expect(toasts.map((t) => t.textContent)).toEqual([`This link cannot be opened: ${address}`]);
    // If the address were parsed as markup, the `img` case would leave a child element here.
    expect(toasts[0].children).toHaveLength(0);
    expect(shell.firstElementChild).toBe(card);
  });

  it("a reference list holding items that are no links shows the links alone", async () => {
    // Reading a member of the `null` item would throw, so such items have to be dropped before
    // their names or addresses are used.
    const card = await open("reference", { activityUrls: [null, 7, { linkName: "a", linkUrl: "https://docs.example.edu/a", sequence: 1 }] });
    expect(cardsOf(card).map((c) => c[0])).toEqual(["a"]);
  });

  it.each([["no list", {}], ["null", { activityUrls: null }], ["an empty list", { activityUrls: [] }]])("a reference with %s shows the header and no link cards", async (_, extra) => {
    const card = await open("reference", extra);
    // The header shows that the page did render, so the empty card list below is not just the
    // result of a blank page.
    expect(card.shadowRoot!.querySelector("h2")!.textContent).toBe("week 1 notes");
    expect(cardsOf(card)).toEqual([]);
  });
});
