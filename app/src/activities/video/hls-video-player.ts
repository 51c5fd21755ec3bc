import { LitElement, html, type PropertyValues } from "lit";
import { customElement, property, query } from "lit/decorators.js";
import type Hls from "hls.js/light";
import { isPlayableAddress } from "./address";
import { playerStyles } from "./player-styles";

type HlsClass = typeof Hls;

let library: Promise<HlsClass> | undefined;

/** The streaming library, loaded on the first player's first address (its own chunk). */
function loadHls(): Promise<HlsClass> {
  library ??= import("hls.js/light").then((m) => m.default);
  // A failed load may be retried by the next player.
  library.catch(() => (library = undefined));
  return library;
}

/**
 * The streaming video player: plays the HTTP Live Streaming address `src` (loaded by the
 * player itself, without the bearer token) under the title `name`. The streaming library is
 * attached while the player is on the page and destroyed, worker and buffers with it, when it
 * leaves. Only an http(s) address (or an object address of this page) is loaded; any other
 * address, like one that does not play, leaves the player empty; it reports nothing.
 */
@customElement("hls-video-player")
export class HlsVideoPlayer extends LitElement {
  static styles = playerStyles;

  @property({ reflect: true }) accessor name = "";
  @property({ reflect: true }) accessor src = "";

  @query("video") private accessor video!: HTMLVideoElement;

  private hls: Hls | undefined;
  /** Counts attachments, so a library load overtaken by a newer address or a removal attaches nothing. */
  private attachment = 0;

  /** Whether the streaming library is attached now (for checks that it is released). */
  get attached(): boolean {
    return this.hls !== undefined;
  }

  connectedCallback(): void {
    super.connectedCallback();
    if (this.hasUpdated) void this.attach();
  }

  disconnectedCallback(): void {
    super.disconnectedCallback();
    this.detach();
  }

  protected updated(changed: PropertyValues<this>): void {
    if (changed.has("src")) void this.attach();
  }

  private detach(): void {
    this.attachment++;
    this.hls?.destroy();
    this.hls = undefined;
    const video = this.video;
    if (video?.hasAttribute("src")) {
      video.removeAttribute("src");
      video.load();
    }
  }

  private async attach(): Promise<void> {
    this.detach();
    const src = this.src;
    if (!isPlayableAddress(src) || !this.isConnected) return;
    const mine = this.attachment;
    let HlsLib: HlsClass;
    try {
      HlsLib = await loadHls();
    } catch {
      return;
    }
    if (mine !== this.attachment || !this.isConnected) return;
    const video = this.video;
    if (HlsLib.isSupported()) {
      const hls = new HlsLib();
      hls.on(HlsLib.Events.ERROR, (_event, data) => {
        // A stream that cannot be played stays empty; nothing is retried.
        if (data.fatal && this.hls === hls) {
          hls.destroy();
          this.hls = undefined;
        }
      });
      hls.attachMedia(video);
      hls.loadSource(src);
      this.hls = hls;
    } else if (video.canPlayType("application/vnd.apple.mpegurl")) {
      video.src = src;
    }
  }

  render() {
    return html`<div class="player">
      <video controls controlslist="nodownload" playsinline></video>
      <div class="title"><h3>${this.name}</h3><br /><small>Lecture Video</small></div>
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "hls-video-player": HlsVideoPlayer;
  }
}
