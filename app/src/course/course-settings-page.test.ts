/*
 * Drives the course settings page through its route against a fake backend, so loading, saving,
 * error toasts and the question banks link are tested together. Each test gets a new backend, a
 * stored token and a new `app-shell`, which the hooks set up and undo. Most tests go through
 * `open`, which registers the settings answer, runs the route, waits for the load to end and
 * returns the controls inside the shadow root. A test that saves must register its PUT answer
 * before it submits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../frame/elements";
import { storeToken, clearSession } from "../frame/token";
import { API, deferred, failure, fakeBackend, json, type FakeBackend } from "../frame/fake-fetch.fixture";
import { courseSettingsRoute } from "./course-settings-route";
import { CourseSettingsPage } from "./course-settings-page";
import { pageIdle } from "../../../test/setup/page-idle";

let backend: FakeBackend;
let shell: HTMLElement;
/**
 * Taken once, before any test navigates: the clean-up returns to it, and the failed-load test
 * compares against it.
 */
const startPath = location.pathname;

beforeEach(async () => {
  backend = fakeBackend();
  await storeToken("tok-1");
  shell = document.createElement("app-shell");
  document.body.append(shell);
});
// Removing the shell also disconnects the page inside it, and so takes off the page's handlers.
// The spy on `load` must be restored too, since `open` expects exactly one call per test.
afterEach(() => {
  shell.remove();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  clearSession();
  history.replaceState(null, "", startPath);
});

/**
 * Runs the route for the course and waits until the page's load has ended, which is when it
 * starts handling saves and the link (a slow machine may take a while to get there).
 */
async function open(courseID: string, settings: unknown = { aiEnabled: true, expertPrompt: null, novicePrompt: null }) {
  // The answer has to be registered first, because the page starts its load as soon as the route
  // attaches it.
  backend.on(`GET /v5/courses/${courseID}/settings`, settings);
  // Spying on the prototype catches the call made while the page is being attached, before the
  // test has any instance to spy on. The real method still runs.
  const load = vi.spyOn(CourseSettingsPage.prototype, "load");
  courseSettingsRoute([{ key: "courseID", value: courseID }]);
  const page = shell.querySelector("course-settings-page") as CourseSettingsPage;
  await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  // Seeing the GET would not be enough: `load` adds the submit and select handlers after its
  // answer has been read, and a submit before that would save nothing. A failed load ends normally
  // as well, so this wait also serves that test.
  await load.mock.results[0].value;
  expect(backend.requests(`GET /v5/courses/${courseID}/settings`)).toHaveLength(1);
  const root = page.shadowRoot!;
  return {
    page,
    box: root.querySelector<HTMLInputElement>('input[name="aiEnabled"]')!,
    expert: root.querySelector<HTMLTextAreaElement>('textarea[name="expertPrompt"]')!,
    novice: root.querySelector<HTMLTextAreaElement>('textarea[name="novicePrompt"]')!,
    button: root.querySelector<HTMLButtonElement>('button[name="ai"]')!,
    form: root.querySelector("form")!,
    item: root.querySelector<HTMLElement>("app-item")!,
  };
}

describe("courseSettingsRoute", () => {
  it("fills the shell with the page for /courses/5/admin and clears aside", async () => {
    // The shell starts with an attribute and a child that the route has to clear away, so the
    // checks cannot pass on an empty shell.
    shell.setAttribute("aside", "");
    shell.append(document.createElement("p"));
    const { page } = await open("5");
    expect(Array.from(shell.children).map((c) => c.localName)).toEqual(["course-settings-page"]);
    expect(page.getAttribute("course-id")).toBe("5");
    expect(page.courseID).toBe(5);
    expect(shell.hasAttribute("aside")).toBe(false);
    expect(backend.sent[0].url).toBe(`${API}/v5/courses/5/settings`);
  });

  it("shows a failed save as one toast and keeps its bubbling error event from the window", async () => {
    backend.on("PUT /v5/courses/5/settings", () => failure(500, "Settings are locked."));
    const { page, form, button } = await open("5");
    const fired: boolean[] = [];
    page.addEventListener("error", (e) => fired.push(e.bubbles));
    const atWindow = vi.fn();
    // The event bubbles, so unless it is stopped on the way it reaches the window, where "error"
    // listeners expect uncaught script errors. This listener would outlive the shell, hence the
    // `finally`.
    window.addEventListener("error", atWindow);
    try {
      form.requestSubmit();
      // Submitting changes the label to "Saving..." synchronously, so this cannot match the label
      // from before the save. The error event fires before the label is put back.
      await vi.waitFor(() => expect(button.textContent).toBe("Save"));
      expect(fired).toEqual([true]);
      expect(Array.from(shell.querySelectorAll("notify-error"), (t) => t.textContent)).toEqual(["Settings are locked."]);
      expect(atWindow).not.toHaveBeenCalled();
    } finally {
      window.removeEventListener("error", atWindow);
    }
  });
});

describe("course-settings-page", () => {
  it("shows its body in order", async () => {
    const { page, button } = await open("5");
    const root = page.shadowRoot!;
    expect(root.querySelector("h1")!.textContent).toBe("Course Settings");
    expect(Array.from(root.querySelectorAll("h2")).map((h) => h.textContent)).toEqual(["AI", "Modules"]);
    expect(Array.from(root.querySelectorAll("label")).map((l) => l.textContent)).toEqual(["AI Enabled", "Expert Prompt", "Novice Prompt"]);
    expect(button.textContent).toBe("Save");
    expect(root.querySelector("app-item")!.getAttribute("name")).toBe("question banks");
    expect(root.querySelector("app-item")!.getAttribute("url")).toBe("/courses/5/admin/qbanks");
  });

  it("shows null prompts as empty fields and saves them as empty texts, in member order", async () => {
    backend.on("PUT /v5/courses/5/settings", () => new Response(null, { status: 204 }));
    const { box, expert, novice, form } = await open("5");
    expect(box.checked).toBe(true);
    expect([expert.value, novice.value]).toEqual(["", ""]);
    form.requestSubmit();
    // The save awaits its headers before it sends, so the request is not there yet when
    // `requestSubmit` returns.
    await vi.waitFor(() => expect(backend.requests("PUT /v5/courses/5/settings")).toHaveLength(1));
    const [put] = backend.requests("PUT /v5/courses/5/settings");
    // The exact body text is needed here: comparing parsed objects would not notice a change in
    // member order.
    const fetchMock = globalThis.fetch as unknown as { mock: { calls: Array<[string, RequestInit]> } };
    const raw = fetchMock.mock.calls.find(([, init]) => init.method === "PUT")![1].body;
    expect(raw).toBe('{"courseID":5,"aiEnabled":true,"expertPrompt":"","novicePrompt":""}');
    expect(put.headers.get("Authorization")).toBe("Bearer tok-1");
    expect(put.headers.get("Content-Type")).toBe("application/json");
  });

  it("puts the stored prompts in as text and sends aiEnabled false when the box is unticked", async () => {
    backend.on("PUT /v5/courses/5/settings", () => new Response(null, { status: 204 }));
    const { box, expert, novice, form } = await open("5", { aiEnabled: true, expertPrompt: "<b>deep</b>", novicePrompt: "simple" });
    expect([expert.value, novice.value]).toEqual(["<b>deep</b>", "simple"]);
    // Setting values from code fires no "input" event. The save still sends them, since it reads
    // the controls at the time of submitting.
    box.checked = false;
    novice.value = "simpler";
    form.requestSubmit();
    await vi.waitFor(() => expect(backend.requests("PUT /v5/courses/5/settings")).toHaveLength(1));
    expect(backend.requests("PUT /v5/courses/5/settings")[0].body).toEqual({ courseID: 5, aiEnabled: false, expertPrompt: "<b>deep</b>", novicePrompt: "simpler" });
  });

  // Both outcomes must end in the same idle button. The label completes the test's title and also
  // picks the checks at the end.
  it.each([
    ["succeeds", () => new Response(null, { status: 204 })],
    ["fails", () => failure(403, "Only a developer of this course may change its settings.")],
  ])("reads Saving... and is disabled while the save runs, then Save when it %s", async (label, answer) => {
    // The PUT stays unanswered until the gate is resolved, which keeps the page in its saving
    // state while the checks run.
    const gate = deferred();
    backend.on("PUT /v5/courses/5/settings", () => gate.promise);
    const { button, form, page, expert } = await open("5");
    const errors = vi.fn();
    page.addEventListener("error", (e) => errors((e as unknown as CustomEvent).detail));
    expert.value = "typed";
    form.requestSubmit();
    expect(button.disabled).toBe(true);
    expect(button.textContent).toBe("Saving...");
    expect(getComputedStyle(button).color).toBe("rgb(0, 0, 0)");
    // Calling `requestSubmit` fires a submit event even though the button is disabled, so it is
    // the page's own `saving` flag that has to drop this one. The count of one PUT below proves
    // it.
    form.requestSubmit();
    gate.resolve(answer());
    await vi.waitFor(() => expect(button.textContent).toBe("Save"));
    expect(button.disabled).toBe(false);
    expect(backend.requests("PUT /v5/courses/5/settings")).toHaveLength(1);
    expect(expert.value).toBe("typed");
    if (label === "fails") {
      expect(errors).toHaveBeenCalledWith("Only a developer of this course may change its settings.");
      // The route shows the message as an error toast.
      expect(shell.querySelector("notify-error")!.textContent).toBe("Only a developer of this course may change its settings.");
    } else {
      expect(errors).not.toHaveBeenCalled();
      expect(shell.querySelector("notify-error")).toBeNull();
    }
  });

  it("the question banks item of course 7 navigates to /courses/7/admin/qbanks", async () => {
    const { item } = await open("7");
    const updates = vi.fn();
    window.addEventListener("update", updates);
    // The link answers once the settings have loaded, which a busy machine may take a while to do.
    await vi.waitFor(() => {
      // Retrying the click is harmless: one made before the handler exists does nothing. The count
      // below shows that the clicks led to a single "update".
      item.click();
      expect(location.pathname).toBe("/courses/7/admin/qbanks");
    });
    window.removeEventListener("update", updates);
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it("after a failed load logs it, saves nothing and follows no link; the form never submits itself", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { box, expert, form, item } = await open("5", failure(500, "down"));
    expect(errors).toHaveBeenCalledWith("Failed to load the course settings", expect.anything());
    expect([box.checked, expert.value]).toEqual([false, ""]);
    // Listeners run in the order they were added, so this one sees what the constructor's listener
    // did. After a failed load no save handler is there to prevent the default instead.
    const submitted = vi.fn((e: Event) => e.defaultPrevented);
    form.addEventListener("submit", submitted);
    form.requestSubmit();
    item.click();
    // There is no event to wait for when nothing should happen, so the test lets all pending work
    // finish before it looks for requests.
    await pageIdle();
    expect(submitted.mock.results[0].value).toBe(true);
    expect(backend.requests("PUT /v5/courses/5/settings")).toHaveLength(0);
    expect(location.pathname).toBe(startPath);
  });

  // `Number` would read "0x65" as 101 and "1e2" as 100, so a loose parse would open some other
  // course. The 43 nines are all digits but far beyond the integers a number holds exactly.
  it.each(["0x65", "1e2", "9".repeat(43)])("a course id %s that names no record loads nothing, saves nothing and links nowhere", async (courseID) => {
    // `open` cannot be used here, as it expects one settings request and these ids must cause
    // none.
    courseSettingsRoute([{ key: "courseID", value: courseID }]);
    const page = shell.querySelector("course-settings-page")!;
    await pageIdle();
    // Called directly because no submit handler is attached without a load; this exercises the
    // method's own check of the id.
    await page.saveSettings();
    page.shadowRoot!.querySelector("form")!.requestSubmit();
    await pageIdle();
    expect(backend.sent).toEqual([]);
    expect(page.courseID).toBe(0);
    expect(page.shadowRoot!.querySelector("app-item")!.hasAttribute("url")).toBe(false);
  });

  it("stops handling saves once disconnected", async () => {
    backend.on("PUT /v5/courses/5/settings", json({}));
    const { page, form } = await open("5");
    // Disconnecting aborts the signal that the submit handler was added with.
    page.remove();
    form.requestSubmit();
    await pageIdle();
    expect(backend.requests("PUT /v5/courses/5/settings")).toHaveLength(0);
  });
});
