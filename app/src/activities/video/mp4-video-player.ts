import { LitElement, html, nothing, type PropertyValues } from "lit";
import { customElement, property, query } from "lit/decorators.js";
import { isPlayableAddress } from "./address";
import { playerStyles } from "./player-styles";

/**
 * The authoring form's preview: the MP4 file at `src`, playing on its own, with the player's
 * controls but no download control. An address that arrives after the player is shown (the
 * conversion answers later) is loaded when it arrives. Only an http(s) address (or an object
 * address of this page) is given to the video; any other plays nothing.
 */
@customElement("mp4-video-player")
export class Mp4VideoPlayer extends LitElement {
  static styles = playerStyles;

  @property({ reflect: true }) accessor name = "";
  @property({ reflect: true }) accessor src = "";

  @query("video") private accessor video!: HTMLVideoElement;

  protected updated(changed: PropertyValues<this>): void {
    // A <source> added or changed later is not picked up by the video element by itself.
    if (changed.has("src") && changed.get("src") !== undefined) this.video.load();
  }

  disconnectedCallback(): void {
    super.disconnectedCallback();
    this.video?.pause();
  }

  render() {
    return html`<div class="player">
      <video autoplay controls controlslist="nodownload" playsinline>
        ${isPlayableAddress(this.src) ? html`<source src=${this.src} type="video/mp4" />` : nothing}
      </video>
      <div class="title"><h3>${this.name}</h3><br /><small>Lecture Video</small></div>
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "mp4-video-player": Mp4VideoPlayer;
  }
}
