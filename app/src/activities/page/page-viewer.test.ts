/*
 * Checks the `page-viewer` element alone, without route or card: what it keeps and drops of the
 * given HTML, and what happens on clicks and submits inside it. `show` attaches a viewer and waits
 * for its first render, then returns it with its content box. Clicks and submits are dispatched as
 * events, and the tests read `defaultPrevented` to see whether the browser's own action was
 * stopped.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import "./page-viewer";

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

async function show(content: string | null | undefined) {
  const viewer = document.createElement("page-viewer");
  viewer.content = content;
  document.body.append(viewer);
  await viewer.updateComplete;
  return { viewer, box: viewer.shadowRoot!.querySelector(".content")! };
}

describe("page-viewer", () => {
  it.each([null, undefined, ""])("shows an empty area for %j", async (content) => {
    const { box } = await show(content);
    // lit marks its render places with HTML comments, so these are stripped before the box counts
    // as empty.
    expect(box.innerHTML.replace(/<!--[^>]*-->/g, "")).toBe("");
  });

  it("shows headings, lists, tables, images and media, without scripts or handlers", async () => {
    const { box } = await show(
      '<h1 onclick="window.__ran=1">Title</h1><script>window.__ran=1</script><ul><li>one</li></ul>' +
        '<table><tbody><tr><td>cell</td></tr></tbody></table><img src="/pic.png" onerror="window.__ran=1" alt="pic">' +
        '<video controls src="/clip.mp4"></video><a href="javascript:window.__ran=1">bad</a>',
    );
    for (const tag of ["h1", "ul li", "table td", "img", "video", "a"]) expect(box.querySelector(tag), tag).not.toBeNull();
    expect(box.querySelector("script")).toBeNull();
    expect(box.querySelector("[onclick], [onerror]")).toBeNull();
    // The link itself stays in the content; only its `javascript:` address is gone.
    expect(box.querySelector("a")!.hasAttribute("href")).toBe(false);
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  it("keeps the content inside its own box: no style sheets, and a fixed box is held by the viewer", async () => {
    const { box } = await show('<p>a</p><style>* { display: none }</style><div style="position:fixed;inset:0">covered</div><p><style>p{}</style></p>');
    expect(box.querySelector("style")).toBeNull();
    // Paint containment makes the box the containing block of fixed descendants and clips them, so
    // `inset:0` fills the box and not the window.
    expect(getComputedStyle(box).contain).toContain("paint");
  });

  it("redraws when the content changes", async () => {
    const { viewer, box } = await show("<p>one</p>");
    viewer.content = "<p>two</p>";
    await viewer.updateComplete;
    // `box` was looked up before the change, so the viewer must also keep the same element and
    // redraw only what is in it.
    expect(box.textContent).toBe("two");
  });

  it.each([
    ["https://example.org/a", true],
    ["mailto:someone@example.org", true],
    ["/courses/101/defaults", false],
    ["#part-2", false],
    ["other.html", false],
    ["file:///etc/passwd", false],
  ])("a click on a link to %s opens a window of its own only for an absolute web or mail address", async (href, opens) => {
    const opened: string[] = [];
    // Replaces the anchor's `click` method, so a link activated from code is recorded as address
    // and target instead of navigating. The event dispatched below doesn't pass through this
    // method.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(`${this.href} ${this.target}`);
    });
    const before = location.href;
    const { box } = await show(`<p><a href="${href}"><b>go</b></a></p>`);
    // The click lands on the `b` inside the link, so it has to bubble to reach the anchor or the
    // box. `cancelable` is what allows `defaultPrevented` to become true.
    const event = new MouseEvent("click", { bubbles: true, cancelable: true, composed: true });
    box.querySelector("b")!.dispatchEvent(event);
    // the sanitizer drops addresses it does not allow, which leaves nothing to follow
    expect(event.defaultPrevented || !box.querySelector("a")!.hasAttribute("href")).toBe(true);
    expect(opened).toEqual(opens ? [`${new URL(href).href} _blank`] : []);
    expect(location.href).toBe(before);
  });

  it("a form in the content submits nowhere", async () => {
    const { box } = await show('<form action="/elsewhere"><button>send</button></form>');
    const form = box.querySelector("form");
    if (!form) return; // the sanitizer may drop forms altogether
    // The viewer's submit listener sits on the box around the form, so the event must bubble to
    // reach it.
    const event = new SubmitEvent("submit", { bubbles: true, cancelable: true });
    form.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });
});
