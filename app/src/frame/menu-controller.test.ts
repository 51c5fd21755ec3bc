/*
 * Runs one suite of tests on three cards whose ellipsis menus differ in markup, entries and rule
 * for an outside click. Each row of `HOSTS` makes a card on the page and says how to read its
 * menu, so the tests themselves know nothing of a particular card. They follow the menu through
 * toggling, clicks, entry events, the document listener, the keyboard and a stay off the page.
 * Cards draw asynchronously, so a test waits for `updateComplete` after a click before it reads
 * the menu.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import type { LitElement } from "lit";
import { focusedElement } from "./focus";
import { ActivityInfo, withRecordProperty } from "../activities/activity-info";
import { record } from "../activities/activities.fixture";
import type { KitTestCard, KitTestPart } from "../admin/kit/cards.fixture";
import "../admin/kit/cards.fixture";
import type { RandomizedInfo } from "../tests/randomized-info";
import "../tests/randomized-info";

// Every card with an ellipsis menu, each with its own rule of what counts as a click outside.

class MenuTestInfo extends ActivityInfo {}
customElements.define("menu-test-info", withRecordProperty(MenuTestInfo, "pdf"));

// Emptying the body disconnects the cards, which makes a menu still open drop its document
// listener. Without this, a card from one test would go on hearing the clicks of the next.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

type Card = LitElement;
/**
 * These words serve twice: they finish the test's title, and the click test compares against
 * "leaves it open" to know the state to expect.
 */
type After = "closes it" | "leaves it open";

interface MenuHost {
  name: string;
  /** Makes the card, on the page, its menu closed. */
  make(): Promise<Card>;
  /** Whether the menu is shown. */
  shown(card: Card): boolean;
  /** The entries of the menu: each fires its event with `detail` (not bubbling) and closes the menu. */
  entries: string[];
  detail(card: Card): unknown;
  /** How many cards let go of the document when the card leaves (its child cards too). */
  cards: number;
  /** Clicks made while the menu is open, and what each does to it. */
  clicks: Array<[string, After, (card: Card) => void]>;
}

/**
 * Searches the card's own shadow root only, so a child card's ellipsis is never found by mistake.
 * A selector that matches nothing gives null despite the type, and the test fails where the result
 * is used.
 */
const inShadow = <E extends Element = HTMLElement>(card: Card, selector: string) => card.shadowRoot!.querySelector<E & HTMLElement>(selector)!;
const ellipsis = (card: Card) => inShadow(card, 'button[name="dropdown"]');
const outsideButton = () => document.body.appendChild(Object.assign(document.createElement("button"), { textContent: "outside" }));

const HOSTS: MenuHost[] = [
  {
    name: "an activity's header card",
    async make() {
      const el = document.createElement("menu-test-info") as MenuTestInfo & { pdf?: unknown };
      el.pdf = record("pdf", { activityName: "INTRO To Java" });
      el.admin = true;
      el.append(Object.assign(document.createElement("p"), { textContent: "viewer" }));
      document.body.append(el);
      await el.updateComplete;
      return el;
    },
    // This menu must be in the shadow root even while closed, since its class tells the two states
    // apart.
    shown: (card) => inShadow(card, ".menu").classList.contains("dropdown"),
    entries: ["publish"],
    detail: (card) => (card as MenuTestInfo).record,
    cards: 1,
    // a real click is composed, so the document sees it retargeted to the card when it lands inside
    clicks: [
      ["a button elsewhere on the page", "closes it", () => outsideButton().click()],
      ["the page's body", "closes it", () => document.body.click()],
      ["the card's heading", "closes it", (card) => inShadow(card, "h2").click()],
      ["the viewer the card holds", "closes it", (card) => card.querySelector("p")!.click()],
      ["the card itself, as the click's target", "leaves it open", (card) => card.click()],
    ],
  },
  {
    name: "an administration card",
    async make() {
      const el = document.createElement("kit-test-card") as KitTestCard;
      el.thing = { id: 7, name: "seven" };
      const child = document.createElement("kit-test-part") as KitTestPart;
      child.thing = { id: 8, name: "child" };
      el.append(child);
      document.body.append(el);
      await el.updateComplete;
      // The child draws on its own schedule, and one of the clicks below needs the ellipsis in its
      // shadow root.
      await child.updateComplete;
      return el;
    },
    shown: (card) => !inShadow(card, ".menus").hidden,
    entries: ["publish"],
    detail: (card) => (card as KitTestCard).thing,
    cards: 2,
    // only a click on its own ellipsis (on the event's composed path) leaves it open
    clicks: [
      ["the page's body", "closes it", () => document.body.click()],
      ["a child card's ellipsis", "closes it", (card) => ellipsis(card.querySelector<KitTestPart>("kit-test-part")!).click()],
      ["the card's name", "closes it", (card) => inShadow(card, "header span").click()],
      ["the card itself, as the click's target", "closes it", (card) => card.click()],
    ],
  },
  {
    name: "a randomized specification's card",
    async make() {
      const el = document.createElement("randomized-info") as RandomizedInfo;
      el.specification = { specificationId: 1, specificationType: "randomized", topicId: 21, topicName: "sets", slots: 2, qbankId: 4, qbankName: "algebra" };
      document.body.append(el);
      await el.updateComplete;
      return el;
    },
    // Here the state is the element's presence: a closed menu has no `.menu` at all, so its
    // entries can be looked up only after a press.
    shown: (card) => card.shadowRoot!.querySelector(".menu") !== null,
    entries: ["edit", "delete"],
    detail: (card) => (card as RandomizedInfo).specification,
    cards: 1,
    // a click whose composed path passes through the card is the card's own to handle
    clicks: [
      ["the page's body", "closes it", () => document.body.click()],
      ["a button elsewhere on the page", "closes it", () => outsideButton().click()],
      ["the card's heading", "closes it", (card) => inShadow(card, "h2").click()],
      ["the card itself, as the click's target", "leaves it open", (card) => card.click()],
    ],
  },
];

/** Clicks the ellipsis and waits for the card to draw. */
async function press(card: Card): Promise<void> {
  ellipsis(card).click();
  await card.updateComplete;
}

/**
 * Picks the listeners out of a spy's recorded calls, in call order, leaving out other event types:
 * calls ("keydown", f) and ("click", g) give [g].
 */
const clickListeners = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.filter(([type]) => type === "click").map(([, listener]) => listener);

describe.each(HOSTS)("the menu of $name", (host) => {
  it("opens and closes with the ellipsis, closed at first", async () => {
    const card = await host.make();
    expect(host.shown(card)).toBe(false);
    const shownAfterPress = async () => {
      await press(card);
      return host.shown(card);
    };
    // The array's items are awaited from left to right, so these are three presses in a row: open,
    // closed, open. The menu therefore ends open, which is what `aria-expanded` must say below.
    expect([await shownAfterPress(), await shownAfterPress(), await shownAfterPress()]).toEqual([true, false, true]);
    expect(ellipsis(card).getAttribute("aria-expanded")).toBe("true");
  });

  it.each(host.clicks)("with the menu open, a click on %s %s", async (_where, after, click) => {
    const card = await host.make();
    await press(card);
    expect(host.shown(card)).toBe(true);
    click(card);
    await card.updateComplete;
    expect(host.shown(card)).toBe(after === "leaves it open");
  });

  it("each entry fires its event with the card's record, not bubbling, and closes the menu", async () => {
    const card = await host.make();
    const fired: Array<[string, unknown, boolean]> = [];
    // The listeners sit on the card itself because an event that doesn't bubble would not reach an
    // ancestor.
    for (const name of host.entries) card.addEventListener(name, (e) => fired.push([name, (e as CustomEvent).detail, e.bubbles]));
    for (const name of host.entries) {
      // Choosing the previous entry closed the menu, so each entry needs it opened afresh.
      await press(card);
      expect(host.shown(card)).toBe(true);
      inShadow(card, `button[name="${name}"]`).click();
      await card.updateComplete;
      expect(host.shown(card)).toBe(false);
    }
    expect(fired).toEqual(host.entries.map((name) => [name, host.detail(card), false]));
  });

  it("listens to the document only while open, and lets go of it when the card leaves", async () => {
    // The spies go in before the card is made, so that a listener added while it connects would be
    // recorded too. They still call through to the document, and the menu works as usual.
    const add = vi.spyOn(document, "addEventListener");
    const remove = vi.spyOn(document, "removeEventListener");
    const card = await host.make();
    expect(clickListeners(add)).toEqual([]);
    await press(card);
    const [listener] = clickListeners(add);
    expect(clickListeners(add)).toEqual([listener]);
    expect(clickListeners(remove)).toEqual([]);
    await press(card);
    expect(clickListeners(remove)).toEqual([listener]);
    await press(card);
    // The same function must come back on reopening, as `removeEventListener` only takes off the
    // very function that was added.
    expect(clickListeners(add)).toEqual([listener, listener]);

    // Forgets the removal made by the second press, so that only those caused by leaving the page
    // are counted. `hostDisconnected` removes the listener whether or not the menu is open, so the
    // administration card gives two: its own and its closed child's.
    remove.mockClear();
    card.remove();
    expect(clickListeners(remove)).toContain(listener);
    expect(clickListeners(remove)).toHaveLength(host.cards);
  });

  it("answers the keyboard: Enter opens it on its first item, the arrows go round the items, Escape closes it onto the ellipsis, and a closed menu takes no Tab", async () => {
    const card = await host.make();
    const items = () => Array.from(card.shadowRoot!.querySelectorAll<HTMLElement>(".menu button, .menus button"));
    const name = () => focusedElement()?.getAttribute("name");
    ellipsis(card).focus();
    // With the menu closed, Tab from the ellipsis must pass over the entries, whether they are
    // hidden or not drawn.
    await userEvent.tab();
    expect(items()).not.toContain(focusedElement());
    ellipsis(card).focus();
    await userEvent.keyboard("{Enter}");
    // The controller focuses the first item only after the host has redrawn, so the focus may
    // arrive later than the key press.
    await vi.waitFor(() => expect(name()).toBe(host.entries[0]));
    const round = [];
    // As many steps as there are entries make one full turn back to the first: "edit", "delete"
    // gives "delete", "edit", and a lone "publish" gives itself.
    for (let i = 0; i < host.entries.length; i++) {
      await userEvent.keyboard("{ArrowDown}");
      round.push(name());
    }
    expect(round).toEqual([...host.entries.slice(1), host.entries[0]]);
    // From the first entry ArrowUp wraps to the last: with two entries, (0 - 1 + 2) % 2 = 1.
    await userEvent.keyboard("{ArrowUp}");
    expect(name()).toBe(host.entries[host.entries.length - 1]);
    await userEvent.keyboard("{Escape}");
    await card.updateComplete;
    expect([host.shown(card), focusedElement()]).toEqual([false, ellipsis(card)]);
    // choosing an item closes the menu with the focus back on the ellipsis, not lost with the item
    await userEvent.keyboard("{Enter}");
    await vi.waitFor(() => expect(name()).toBe(host.entries[0]));
    await userEvent.keyboard("{Enter}");
    await card.updateComplete;
    expect([host.shown(card), focusedElement()]).toEqual([false, ellipsis(card)]);
  });

  it("an open menu whose card leaves the page ignores clicks meanwhile, and listens again when the card is back", async () => {
    const card = await host.make();
    await press(card);
    card.remove();
    // The menu's state outlives the removal but its document listener does not, so this click,
    // though outside the card, must leave the menu open for the check after the return.
    document.body.click();
    document.body.append(card);
    await card.updateComplete;
    expect(host.shown(card)).toBe(true);
    document.body.click();
    await card.updateComplete;
    expect(host.shown(card)).toBe(false);
  });
});
