import { LitElement, css, html, unsafeCSS } from "lit";
import { customElement, property } from "lit/decorators.js";
import { clockText } from "./format";
import { PRIMARY_STRONG } from "./rich-text";

/**
 * The attempt's countdown. Placed in the page, it ticks once a second until `limit` is used
 * up, then fires "expire" (once, not bubbling) and stops; removed from the page it stops.
 *
 * The time left is taken from the deadline fixed when the countdown starts, not by counting
 * ticks, so late ticks on a busy machine never make the countdown fall behind. It fires a tick
 * after showing 00:00:00: a limit of 3000 ms shows 3, 2, 1 and 0 seconds and expires at the
 * fourth tick; a limit under a second expires at the first.
 */
@customElement("timer-block")
export class TimerBlock extends LitElement {
  static styles = css`
    :host {
      display: block;
      padding: 1rem;
      text-align: center;
    }
    * {
      margin: 0;
    }
    h2 {
      font-size: 1.125rem;
      font-weight: 500;
    }
    p {
      font-size: 2.5rem;
      font-weight: 600;
      font-variant-numeric: tabular-nums;
      color: ${unsafeCSS(PRIMARY_STRONG)};
    }
  `;

  /** The milliseconds remaining. */
  @property({ type: Number, reflect: true }) accessor limit = 0;

  private timer: ReturnType<typeof setInterval> | undefined;
  private deadline = 0;
  private expired = false;

  connectedCallback(): void {
    super.connectedCallback();
    if (this.expired || this.timer !== undefined) return;
    this.deadline = Date.now() + (Number(this.limit) || 0);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stop();
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    const now = Date.now();
    if (!(this.limit >= 1000) || now - this.deadline >= 1000) {
      this.stop();
      this.expired = true;
      this.dispatchEvent(new Event("expire"));
      return;
    }
    this.limit = Math.max(0, Math.round((this.deadline - now) / 1000) * 1000);
  }

  render() {
    return html`<h2>Time Remaining</h2>
      <p role="timer" aria-live="off">${clockText(this.limit)}</p>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "timer-block": TimerBlock;
  }
}
