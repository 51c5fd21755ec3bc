/*
 * Runs the sign-in from the form through the page to the route, in a real document with `fetch`
 * faked. Each request is recorded in `calls` and answered by whatever function `answer` holds at
 * that moment, so a test sets the reply before it submits, or between two submits. The form's
 * tests submit through `loginPage`, then wait for an event, a toast or the button's caption, since
 * the request ends in a later turn. The route's tests use a controller with or without a
 * "/courses" route. Session, path and elements left on the body are cleared after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import "./elements";
import { AppController, defineRoute } from "./controller";
import { loginRoute } from "./login-route";
import { logoImage } from "./app-shell";
import { clearSession, readToken, storeToken } from "./token";
import { resetSettingsForTest } from "./settings";
import { fakeFetch } from "./fake-fetch.fixture";
import { applyTheme } from "./theme";
import type { LoginForm } from "./login-form";

const API = "http://127.0.0.1:9";
/**
 * Taken while the module loads, before `beforeAll` replaces the global, so `afterAll` can put it
 * back.
 */
const saved = globalThis.appSettings;
const startPath = location.pathname;

beforeAll(() => {
  globalThis.appSettings = { apiURL: API, companyName: "Northwind Academy" };
  resetSettingsForTest();
  // The styles take their colours from custom properties, and two tests below compare computed
  // colours.
  applyTheme();
});
afterAll(() => {
  globalThis.appSettings = saved;
  resetSettingsForTest();
});

type Call = { address: string; init: RequestInit; headers: Record<string, string> };
let calls: Call[];
/**
 * A function and not a ready response, because the body of a `Response` can be read just once and
 * every request needs its own.
 */
let answer: () => Response | Promise<Response>;
let shell: HTMLElement;

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });
}

beforeEach(() => {
  clearSession();
  calls = [];
  answer = () => json(200, { token: "tok-9" });
  fakeFetch().on("*", (sent) => {
    // Recorded before `answer` runs, so a request whose reply is held back or rejected is still
    // counted.
    calls.push({ address: sent.url, init: sent.init, headers: Object.fromEntries(sent.headers.entries()) });
    return answer();
  });
  document.querySelectorAll("app-shell").forEach((e) => e.remove());
  shell = document.createElement("app-shell");
  document.body.append(shell);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  shell.remove();
  // Toasts and the pages built by `loginPage` hang on the body, not in the shell, so removing the
  // shell leaves them behind.
  document.querySelectorAll("body > notify-error, body > login-page, body > login-form").forEach((e) => e.remove());
  clearSession();
  history.replaceState(null, "", startPath);
});

/** A login page with its form, in the document; the page's own events are recorded. */
function loginPage() {
  const page = document.createElement("login-page");
  const form = document.createElement("login-form") as LoginForm;
  form.slot = "form";
  page.append(form);
  document.body.append(page);
  const root = form.shadowRoot!;
  const email = root.querySelector<HTMLInputElement>("#emailAddr")!;
  const password = root.querySelector<HTMLInputElement>("#password")!;
  const button = root.querySelector<HTMLButtonElement>('button[name="login"]')!;
  const events: string[] = [];
  // The page's own listener was added in its constructor and runs before this one, so once "login"
  // is recorded the navigation has already been asked for.
  page.addEventListener("login", () => events.push("login"));
  const submit = (emailAddr: string, pass: string) => {
    email.value = emailAddr;
    password.value = pass;
    // `requestSubmit` validates the fields and fires the submit event as a click on the button
    // does; `submit()` would skip both.
    root.querySelector("form")!.requestSubmit();
  };
  return { page, form, root, email, password, button, events, submit };
}

const toasts = () => [...document.querySelectorAll("body > notify-error")];

describe("login-form", () => {
  it("holds the labelled fields, the hidden legend and the Login button", () => {
    const { root, email, password, button } = loginPage();
    const legend = root.querySelector("legend")!;
    expect(legend.textContent).toBe("Account Credentials");
    // The legend must stay in the tree for screen readers while taking no visible room.
    expect(legend.getBoundingClientRect().width).toBeLessThanOrEqual(1);
    expect([...root.querySelectorAll("label")].map((l) => [l.textContent, l.htmlFor])).toEqual([
      ["Email address", "emailAddr"],
      ["Password", "password"],
    ]);
    expect([email.name, email.type, email.autocomplete, email.required]).toEqual(["emailAddr", "email", "off", true]);
    expect([password.name, password.type, password.required]).toEqual(["password", "password", true]);
    expect([button.type, button.textContent, button.disabled]).toEqual(["submit", "Login", false]);
    // `labels` is filled by the browser, so this proves that the label's `htmlFor` really finds
    // the input inside the shadow root.
    expect(email.labels?.[0]?.textContent).toBe("Email address");
  });

  it.each([
    ["", "learn2027"],
    ["learner@example.edu", ""],
    ["not-an-address", "learn2027"],
  ])("sends nothing for %j / %j", (emailAddr, pass) => {
    const { submit, button } = loginPage();
    submit(emailAddr, pass);
    expect(calls).toHaveLength(0);
    // The caption is the stronger check: a sign-in that had started would show "Logging in..." at
    // once, even if its request went out later.
    expect(button.textContent).toBe("Login");
  });

  it("sends the credentials without a token, stores the answer's token encrypted and fires login", async () => {
    // Holds the reply back so the busy state can be looked at. `release` is set when the request
    // arrives, which is why the test waits for the call before using it.
    let release!: () => void;
    answer = () => new Promise((r) => (release = () => r(json(200, { token: "tok-9" }))));
    const { submit, button, events } = loginPage();
    submit("learner@example.edu", "learn2027");
    // No wait is needed, since the form turns busy before its first `await`.
    expect([button.disabled, button.textContent]).toEqual([true, "Logging in..."]);
    expect(getComputedStyle(button).backgroundColor).toBe("rgb(113, 128, 147)");
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].address).toBe(API + "/authenticate");
    expect(calls[0].init.method).toBe("POST");
    // The exact comparison also rules out an authorization header.
    expect(calls[0].headers).toEqual({ "content-type": "application/json" });
    expect(calls[0].init.body).toBe('{"emailAddr":"learner@example.edu","password":"learn2027"}');
    release();
    await vi.waitFor(() => expect(events).toEqual(["login"]));
    expect(location.pathname).toBe("/courses");
    expect(await readToken()).toBe("tok-9");
    expect(localStorage.getItem("token")).not.toContain("tok-9");
    // After a success the button stays busy, so the form cannot be sent again while the page moves
    // on.
    expect([button.disabled, button.textContent]).toEqual([true, "Logging in..."]);
  });

  it("a refused login stays on its form: button back at Login, the back end's exact text in a toast, no sign-out", async () => {
    answer = () => json(401, { error: "Invalid email address or password." });
    // A 401 here means wrong credentials, not an expired session, so no "logout" may reach the
    // document.
    const logout = vi.fn();
    document.addEventListener("logout", logout);
    const { submit, button, email, password } = loginPage();
    submit("learner@example.edu", "wrong-pass");
    await vi.waitFor(() => expect(toasts()).toHaveLength(1));
    // Removed before the assertions, so a failing one does not leave the listener on the document.
    document.removeEventListener("logout", logout);
    expect(toasts()[0].textContent).toBe("Invalid email address or password.");
    expect(toasts()[0].getAttribute("duration")).toBe("3000");
    expect([button.disabled, button.textContent]).toEqual([false, "Login"]);
    // The typed values stay, so the user can correct them and try again.
    expect([email.value, password.value]).toEqual(["learner@example.edu", "wrong-pass"]);
    expect(logout).not.toHaveBeenCalled();
    expect(location.pathname).toBe(startPath);
  });

  it.each([
    ["no token", () => json(200, {})],
    ["an empty token", () => json(200, { token: "" })],
    ["a token that is not a text", () => json(200, { token: 42 })],
  ])("a success with %s stores nothing, fires nothing and rests the button", async (_name, make) => {
    answer = make;
    const { submit, button, events } = loginPage();
    submit("learner@example.edu", "learn2027");
    // The caption turned busy during `submit`, so reading "Login" again means that the whole run
    // has ended.
    await vi.waitFor(() => expect(button.textContent).toBe("Login"));
    expect(button.disabled).toBe(false);
    expect(events).toEqual([]);
    expect(toasts()).toHaveLength(0);
    expect(localStorage.getItem("token")).toBeNull();
  });

  it("no connection shows the HTTP client's message; a body that is not an ErrorBody says what happened", async () => {
    const { submit } = loginPage();
    answer = () => Promise.reject(new TypeError("Failed to fetch"));
    submit("learner@example.edu", "learn2027");
    // The toast appears while "error" is being dispatched, and the button is rested right after it
    // in the same turn, so the second submit below is not dropped as busy.
    await vi.waitFor(() => expect(toasts()).toHaveLength(1));
    answer = () => new Response("<html>oops</html>", { status: 503, statusText: "Service Unavailable" });
    submit("learner@example.edu", "learn2027");
    await vi.waitFor(() => expect(toasts()).toHaveLength(2));
    // The second text includes the status text, so it is the error's own message; the form's
    // fallback would read "The server answered 503."
    expect(toasts().map((t) => t.textContent)).toEqual(["Failed to fetch", "The server answered 503 Service Unavailable."]);
  });
});

describe("login-page", () => {
  it("shows a failure as text; two quick failures stand together and each goes 3000 ms after it came", async () => {
    // The fake clock must be in place before a toast starts its timer, or advancing it would not
    // move that timer.
    vi.useFakeTimers();
    const { page, form } = loginPage();
    const fire = (message: string) => form.dispatchEvent(new CustomEvent("error", { detail: message, bubbles: true }));
    const heard = vi.fn();
    // An "error" event that bubbled up to the window would look like a failure of the page itself,
    // so the login page has to stop it.
    window.addEventListener("error", heard);
    fire("<b>first</b>");
    vi.advanceTimersByTime(1000);
    fire("second");
    window.removeEventListener("error", heard);
    expect(heard).not.toHaveBeenCalled();
    // No child elements means that the markup in the message was shown as plain text.
    expect(toasts().map((t) => [t.textContent, t.children.length])).toEqual([
      ["<b>first</b>", 0],
      ["second", 0],
    ]);
    expect(page.contains(toasts()[0])).toBe(false);
    // The clock now stands at 3600: the first toast was due at 3000 and has had 600 ms to leave,
    // while the second, fired at 1000, stands until 4000. The next step reaches 4600, past that
    // one too.
    vi.advanceTimersByTime(2000 + 600);
    expect(toasts().map((t) => t.textContent)).toEqual(["second"]);
    vi.advanceTimersByTime(1000);
    expect(toasts()).toHaveLength(0);
  });

  it("covers the whole window with one centred column of at most 20rem", async () => {
    const page = document.createElement("login-page");
    const img = document.createElement("img");
    img.slot = "logo";
    img.src = logoImage;
    page.append(img);
    shell.append(page);
    const box = page.getBoundingClientRect();
    expect([box.left, box.top, box.width, box.height]).toEqual([0, 0, innerWidth, innerHeight]);
    expect(getComputedStyle(page).position).toBe("fixed");
    expect(getComputedStyle(page).backgroundColor).toBe("rgb(255, 255, 255)");
    const section = page.shadowRoot!.querySelector("section")!.getBoundingClientRect();
    // At 16 pixels per rem the column is 320 wide at most and otherwise leaves 32 pixels of the
    // window free: a window of 1000 gives 320, one of 300 gives 268.
    expect(section.width).toBe(Math.min(320, innerWidth - 32));
    expect(Math.round(section.left + section.width / 2)).toBe(Math.round(innerWidth / 2));
    // The logo's 7.5rem come to 120 pixels.
    expect(img.getBoundingClientRect().height).toBe(120);
    expect(page.shadowRoot!.querySelector("h1")!.textContent).toBe("Login to your account");
  });
});

describe("loginRoute", () => {
  function controller(withHome: boolean) {
    const app = new AppController(API, "/login");
    const home = vi.fn();
    // The handler uses the controller it is registered on; that works because it runs on a
    // navigation, after `app` is set.
    const routes = [defineRoute("Login", "/login", () => loginRoute(app))];
    if (withHome) routes.push(defineRoute("My Course Enrolments", "/courses", home));
    app.Routes(routes);
    return { app, home };
  }

  it("without a token shows the login page with the lazy logo and the form, leaving the shell's attributes", async () => {
    const { app } = controller(true);
    shell.setAttribute("aside", "");
    // Stands for the content of an earlier page, which drawing the login page must replace.
    shell.append(document.createElement("p"));
    await loginRoute(app, []);
    expect([...shell.children].map((c) => c.localName)).toEqual(["login-page"]);
    const [img, form] = [...shell.firstElementChild!.children] as [HTMLImageElement, HTMLElement];
    expect([img.localName, img.slot, img.alt, img.loading, img.getAttribute("src")]).toEqual(["img", "logo", "Northwind Academy", "lazy", logoImage]);
    expect([form.localName, form.slot]).toEqual(["login-form", "form"]);
    expect(shell.hasAttribute("aside")).toBe(true);
    expect(location.pathname).toBe(startPath);
  });

  it("with a token goes straight on to /courses", async () => {
    const { app } = controller(true);
    await storeToken("tok-1");
    await loginRoute(app, []);
    expect(location.pathname).toBe("/courses");
    expect(shell.querySelector("login-page")).toBeNull();
  });

  it("while no route draws /courses, shows the login page instead of bouncing between the two", async () => {
    const { app } = controller(false);
    await storeToken("tok-1");
    // Changes the address without drawing anything; `Update` below then routes it. The spy is set
    // after this line and counts just the navigations that follow.
    history.replaceState(null, "", "/login");
    const pushes = vi.spyOn(history, "pushState");
    app.Update();
    // The route reads the token before it draws, and `Update` is not awaited here, so the page
    // appears in a later turn.
    await vi.waitFor(() => expect(shell.querySelector("login-page")).not.toBeNull());
    expect(pushes).not.toHaveBeenCalled();
  });

  it("a stored text that no longer opens counts as signed out", async () => {
    const { app } = controller(true);
    // Valid base64, but not something `storeToken` wrote: a token seems to be there until reading
    // it fails.
    localStorage.setItem("token", btoa("not a sealed token at all"));
    await loginRoute(app, []);
    expect(shell.querySelector("login-page")).not.toBeNull();
    expect(localStorage.getItem("token")).toBeNull();
  });

  it("draws nothing when a newer navigation has started meanwhile", async () => {
    const { app, home } = controller(true);
    // Some stored text is needed here: without it `loginRoute` would draw at once, before the
    // newer navigation could start. With it, the route pauses while the token is read.
    localStorage.setItem("token", btoa("x".repeat(40)));
    const pending = loginRoute(app, []);
    history.replaceState(null, "", "/courses");
    // This navigation makes the ticket of the paused route outdated, so when the reading ends the
    // route returns without drawing.
    app.Update();
    await pending;
    // The one call comes from `Update`; the overtaken route must not lead to a second.
    expect(home).toHaveBeenCalledTimes(1);
    expect(shell.querySelector("login-page")).toBeNull();
  });
});
