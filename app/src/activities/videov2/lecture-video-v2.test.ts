/*
 * Runs the V2 lecture video route against a fake backend and checks what ends up in the shell.
 * Each test registers the answers with serve(), calls the route with the same parameters, then
 * reads the shell's children or the backend's request log. Backend, shell and app are made anew
 * before each test, so requests and elements do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppController, RouteParameter } from "../../frame/controller";
import type { AppShell } from "../../frame/app-shell";
import { lectureVideoV2Route } from "../routes";
import { freshApp, record, until } from "../activities.fixture";
import { deferred, failure, fakeBackend, json, type FakeBackend } from "../../frame/fake-fetch.fixture";
import type { AppAssistant } from "../../course/app-assistant";
import type { HlsVideoPlayer } from "../video/hls-video-player";

let backend: FakeBackend;
let shell: AppShell;
let app: AppController;

beforeEach(() => {
  backend = fakeBackend();
  ({ shell, app } = freshApp());
});
afterEach(() => document.body.replaceChildren());

/**
 * Route values are strings, while the assistant test expects its course as the number 101.
 */
const params: RouteParameter[] = Object.entries({ courseId: "101", sectionId: "1003", sectionType: "topic", activityId: "1004" }).map(([key, value]) => ({ key, value }));
const stream = { linkId: 8003, linkName: "live", linkUrl: "https://stream.example.edu/live.m3u8" };
/**
 * A function, so that each call reads the shell's children as they are at that moment.
 */
const tags = () => Array.from(shell.children, (c) => c.localName);

/**
 * extra is spread after stream, so a test can override linkUrl. settings may also be a failure
 * response or a promise that the test resolves later.
 */
function serve(extra: object, settings: object | Response | Promise<Response> = { aiEnabled: false }) {
  backend.on("GET /courses/101/enrolment", { roleId: 4 });
  backend.on("GET /courses/101/sections/1003/videov2s/1004", record("videov2", { ...stream, ...extra }));
  backend.on("GET /v5/courses/101/settings", settings);
  backend.on("GET /v5/tokens/me", { inputTokens: 100 });
}

describe("lectureVideoV2Route", () => {
  it("plays the typed stream under the lecture video's card, and asks for the settings only after both answers", async () => {
    // Holding the settings answer back lets the test look at the shell while buildPage is still
    // waiting.
    const settings = deferred();
    serve({ transcript: "Today: loops." }, settings.promise);
    const done = lectureVideoV2Route(app)(params);
    await until(() => backend.sent.length === 3, "the settings request");
    expect(backend.log()).toEqual(["GET /courses/101/enrolment", "GET /courses/101/sections/1003/videov2s/1004", "GET /v5/courses/101/settings"]);
    // The card and player already exist by now, but nothing is placed in the shell until buildPage
    // has returned.
    expect(tags()).toEqual([]);
    settings.resolve(json({ aiEnabled: false }));
    await done;
    expect(tags()).toEqual(["video-info"]);
    const player = shell.querySelector("video-info > hls-video-player") as HlsVideoPlayer;
    expect([player.src, player.name]).toEqual([stream.linkUrl, "Week 1 Notes"]);
    expect(shell.querySelector("video-info")!.shadowRoot!.textContent).not.toContain("Today: loops.");
  });

  // The URL parser strips leading blanks and lowercases the scheme, so the mixed-case script
  // address is recognised as javascript: and refused. The relative and empty ones do not parse
  // without a base.
  it.each([
    ["http://streams.example.edu/a.m3u8", "http://streams.example.edu/a.m3u8"],
    ["javascript:alert(1)", ""],
    [" \tJaVaScRiPt:alert(1)", ""],
    ["data:text/html,<script>alert(1)</script>", ""],
    ["/relative/a.m3u8", ""],
    ["", ""],
  ])("the player gets the stream address %j as %j: web addresses only", async (linkUrl, src) => {
    serve({ linkUrl });
    await lectureVideoV2Route(app)(params);
    expect((shell.querySelector("hls-video-player") as HlsVideoPlayer).src).toBe(src);
  });

  // buildPage sets the context only for a non-empty string; with null or an empty transcript the
  // assistant keeps its own empty context.
  it.each([
    ["a transcript", "Today: loops.", "Today: loops."],
    ["no transcript", null, ""],
    ["an empty transcript", "", ""],
  ])("with the assistant on and %s, the assistant gets it as its context", async (_, transcript, context) => {
    serve({ transcript }, { aiEnabled: true });
    await lectureVideoV2Route(app)(params);
    expect(tags()).toEqual(["video-info", "app-assistant"]);
    const assistant = shell.querySelector("app-assistant") as AppAssistant;
    expect(assistant.course).toBe(101);
    expect(assistant.context).toBe(context);
  });

  it("a page whose settings cannot be read is not drawn at all", async () => {
    serve({}, failure(500, "Settings are unavailable."));
    // Stands for content already in the shell: after the failure it is still there, followed by
    // the error notice, and the card built before the settings request is not shown.
    shell.append(document.createElement("p"));
    await lectureVideoV2Route(app)(params);
    expect(tags()).toEqual(["p", "notify-error"]);
    expect(shell.querySelector("notify-error")!.textContent).toBe("Settings are unavailable.");
  });
});
