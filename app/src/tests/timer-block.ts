import { LitElement, css, html, unsafeCSS } from "lit";
import { customElement, property } from "lit/decorators.js";
import { clockText } from "./format";
import { PRIMARY_STRONG } from "./rich-text";

/**
 * The attempt's countdown. Placed in the page, it ticks once a second until `limit` is used
 * up, then fires "expire" (once, not bubbling) and stops; removed from the page it stops.
 *
 * Each tick takes 1000 ms off the limit it started with and expires once that is below a
 * second: a limit of 3000 ms shows 3, 2, 1 and 0 seconds and expires at the fourth tick, one of
 * 2600 ms expires at the third, one under a second at the first. The ticks are counted on a
 * clock that only moves forward (`performance.now()`), from the moment the countdown starts: a
 * late tick on a busy machine counts the seconds that really passed, so the countdown never
 * falls behind, and a jump of the wall clock (a resync, a manual change) moves nothing.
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
  /** The limit when the countdown started, and when that was on the forward-only clock. */
  private given = 0;
  private started = 0;
  private expired = false;

  connectedCallback(): void {
    super.connectedCallback();
    if (this.expired || this.timer !== undefined) return;
    this.given = Number(this.limit) || 0;
    this.started = performance.now();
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
    // the ticks due by now: a tick that comes late still counts as the one it stands for
    const ticks = Math.round((performance.now() - this.started) / 1000);
    if (!(this.given - (ticks - 1) * 1000 >= 1000)) {
      this.stop();
      this.expired = true;
      this.dispatchEvent(new Event("expire"));
      return;
    }
    this.limit = Math.max(0, this.given - ticks * 1000);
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
