/*
 * Drives the two lecture video players as page elements: a test creates one, gives it an address,
 * appends it to the body and judges it by its shadow DOM and by spies. The spies sit on the
 * prototype of the same Hls class that the streaming player imports on demand, so they see the
 * calls of instances the player creates itself. Attaching goes on after an element's update has
 * finished, so checks that need an attached library poll with vi.waitFor.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import Hls from "hls.js/light";
import "./mp4-video-player";
import "./hls-video-player";
import type { HlsVideoPlayer } from "./hls-video-player";

// Emptying the body runs disconnectedCallback on players still in it, which destroys their library
// instance before the next test.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe("mp4-video-player", () => {
  it("plays its address as MP4 on its own, without a download control, and loads an address that arrives later", async () => {
    // The stub counts load() calls without starting a real media load.
    const loads = vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
    const el = document.createElement("mp4-video-player");
    el.name = "course overview";
    document.body.append(el);
    await el.updateComplete;
    const video = el.renderRoot.querySelector("video")!;
    expect(video.autoplay).toBe(true);
    expect(video.controls).toBe(true);
    expect(video.getAttribute("controlslist")).toBe("nodownload");
    expect(video.querySelector("source")).toBeNull();
    expect(el.renderRoot.querySelector(".title")!.textContent).toBe("course overviewLecture Video");

    // The first update saw undefined as the old src and called no load(). Here the old value is
    // the empty string, so updated() calls load() once, after the source element has been
    // rendered.
    el.src = "http://api.test/videos/11";
    await el.updateComplete;
    const source = video.querySelector("source")!;
    expect([source.getAttribute("src"), source.getAttribute("type")]).toEqual(["http://api.test/videos/11", "video/mp4"]);
    expect(loads).toHaveBeenCalledOnce();
  });
});

describe("hls-video-player", () => {
  // An object address made by this page has the page's own origin, so isPlayableAddress accepts it
  // without a server.
  const playlist = () => URL.createObjectURL(new Blob(["#EXTM3U\n#EXT-X-TARGETDURATION:4\n#EXT-X-ENDLIST\n"], { type: "application/vnd.apple.mpegurl" }));

  // Returns after the first render, when attach() may still be waiting for the library import;
  // attached can be false at this point.
  async function player(src: string): Promise<HlsVideoPlayer> {
    const el = document.createElement("hls-video-player");
    el.name = "course overview";
    el.src = src;
    document.body.append(el);
    await el.updateComplete;
    return el;
  }

  it("attaches the streaming library to its video for its address and destroys it when it leaves", async () => {
    const loaded = vi.spyOn(Hls.prototype, "loadSource").mockImplementation(() => undefined);
    const media = vi.spyOn(Hls.prototype, "attachMedia");
    const destroyed = vi.spyOn(Hls.prototype, "destroy");
    const src = playlist();
    const el = await player(src);
    // attach() calls attachMedia before loadSource and stores the instance right after, in the
    // same turn, so the two checks that follow need no wait of their own.
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledWith(src));
    expect(media).toHaveBeenCalledWith(el.renderRoot.querySelector("video"));
    expect(el.attached).toBe(true);

    el.remove();
    expect(destroyed).toHaveBeenCalled();
    expect(el.attached).toBe(false);

    // Back on the page, it attaches again.
    document.body.append(el);
    // src has not changed, so updated() does not start this second attachment; connectedCallback
    // does, because the element has already rendered once.
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(2));
    expect(el.attached).toBe(true);
  });

  it("a new address replaces the old attachment; a player removed at once attaches nothing", async () => {
    const loaded = vi.spyOn(Hls.prototype, "loadSource").mockImplementation(() => undefined);
    const destroyed = vi.spyOn(Hls.prototype, "destroy");
    const el = await player(playlist());
    await vi.waitFor(() => expect(el.attached).toBe(true));
    const next = playlist();
    el.src = next;
    await el.updateComplete;
    await vi.waitFor(() => expect(loaded).toHaveBeenLastCalledWith(next));
    // Each attach() begins with detach(), but the first one had no instance to destroy. The single
    // call is the old address's instance making way for the next.
    expect(destroyed).toHaveBeenCalledOnce();

    const gone = document.createElement("hls-video-player");
    gone.src = playlist();
    document.body.append(gone);
    // Lit renders in a microtask, so the element is already off the page when updated() runs, and
    // attach() stops at its isConnected check.
    gone.remove();
    await gone.updateComplete;
    expect(gone.attached).toBe(false);
    expect(loaded).toHaveBeenCalledTimes(2);
  });

  it("an address that does not play leaves the player empty and reports nothing", async () => {
    const errors: unknown[] = [];
    const seen = (e: unknown) => errors.push(e);
    window.addEventListener("error", seen);
    // updated() does not await attach(), so a rejection inside it would surface here rather than
    // in the test's own awaits.
    window.addEventListener("unhandledrejection", seen);
    const el = await player("http://127.0.0.1:9/nothing-here.m3u8");
    await vi.waitFor(() => expect(el.attached).toBe(false), { timeout: 10_000 });
    window.removeEventListener("error", seen);
    window.removeEventListener("unhandledrejection", seen);
    expect(errors).toEqual([]);
  });
});

describe("the players' addresses", () => {
  // Each address fails at its own point: the relative one does not parse without a base, the blob
  // one has a foreign origin, and the javascript, data and file ones have a protocol that is not
  // accepted.
  it.each(["javascript:alert(1)", "data:application/vnd.apple.mpegurl;base64,I0VYVE0zVQ==", "/videos/11/stream", "blob:https://elsewhere.example/0b1c", "file:///etc/passwd"])(
    "%s plays nothing in either player",
    async (src) => {
      const loaded = vi.spyOn(Hls.prototype, "loadSource").mockImplementation(() => undefined);
      const [hls, mp4, good] = [document.createElement("hls-video-player"), document.createElement("mp4-video-player"), document.createElement("hls-video-player")];
      for (const el of [hls, mp4]) {
        el.src = src;
        document.body.append(el);
        await el.updateComplete;
      }
      // a player given an address that plays after them: once it loads, the others had their turn
      good.src = "https://media.example.edu/week1/index.m3u8";
      document.body.append(good);
      await vi.waitFor(() => expect(good.attached).toBe(true));
      // Comparing the whole call list shows that the refused address never reached loadSource, not
      // merely that the good one did.
      expect(loaded.mock.calls).toEqual([["https://media.example.edu/week1/index.m3u8"]]);
      expect(hls.attached).toBe(false);
      expect(mp4.renderRoot.querySelector("source")).toBeNull();
    },
  );
});
