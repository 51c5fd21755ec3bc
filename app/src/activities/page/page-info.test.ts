/*
 * Runs the page route against a fake back end and checks what reaches the screen. Each test starts
 * with a new back end, shell and app; `open` registers two answers, awaits the route and returns
 * the card with its viewer's content box. The checks look through two nested shadow roots, the
 * card's and the viewer's.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppController, RouteParameter } from "../../frame/controller";
import type { AppShell } from "../../frame/app-shell";
import { pageRoute } from "../routes";
import { freshApp, record } from "../activities.fixture";
import { fakeBackend, type FakeBackend } from "../../frame/fake-fetch.fixture";
import type { PageInfo } from "./page-info";

let backend: FakeBackend;
let shell: AppShell;
let app: AppController;

beforeEach(() => {
  backend = fakeBackend();
  ({ shell, app } = freshApp());
});
afterEach(() => document.body.replaceChildren());

const params: RouteParameter[] = Object.entries({ courseId: "101", sectionId: "1003", sectionType: "topic", activityId: "1004" }).map(([key, value]) => ({ key, value }));

async function open(description: string | null) {
  backend.on("GET /courses/101/enrolment", { roleId: 4 });
  backend.on("GET /courses/101/sections/1003/pages/1004", record("page", { description }));
  await pageRoute(app)(params);
  const card = shell.firstElementChild as PageInfo;
  await card.updateComplete;
  // The viewer renders on its own, after the card has put it in place, so it needs a second wait
  // before its `.content` box can be read.
  const viewer = card.shadowRoot!.querySelector("page-viewer")!;
  await viewer.updateComplete;
  return { card, area: viewer.shadowRoot!.querySelector(".content")! };
}

describe("pageRoute", () => {
  it("shows the page's HTML in the card, without its scripts and handlers", async () => {
    const { card, area } = await open(
      '<h2 onclick="window.__ran=1">Welcome</h2><script>window.__ran=1</script><ol><li>read</li></ol><img src="/x.png" onerror="window.__ran=1">',
    );
    expect(card.localName).toBe("page-info");
    expect(area.querySelector("h2")!.textContent).toBe("Welcome");
    expect(area.querySelector("ol li")).not.toBeNull();
    expect(area.querySelector("script, [onclick], [onerror]")).toBeNull();
    // The sample's script and handlers would each set this flag if they ran.
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  it("a page without content shows the header card over an empty area", async () => {
    const { card, area } = await open(null);
    expect(card.shadowRoot!.querySelector("h2")!.textContent).toBe("week 1 notes");
    // `children` counts elements only, so comment markers left by lit don't matter here.
    expect(area.children).toHaveLength(0);
    expect(area.textContent).toBe("");
  });
});
