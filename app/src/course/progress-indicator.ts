import { getNumber, getText, shadowFrom } from "../frame/plain";

/** The ring's state colours: fixed, not taken from the theme. */
export const RING_COLOURS = { green: "#2ecc71", yellow: "#f1c40f", red: "#e74c3c" } as const;

const RADIUS = 60;
/** Drawing units per rem. */
const UNITS_PER_REM = 16;

/** The state colour of a score as read back from its four-decimal text. */
export function ringColour(score: number): string {
  if (score >= 0.75) return RING_COLOURS.green;
  if (score > 0.6) return RING_COLOURS.yellow;
  return RING_COLOURS.red;
}

/** The ring's dash offset in rem: the part of the circumference the score leaves uncovered. */
export function ringOffset(score: number): number {
  return (2 * Math.PI * RADIUS * (1 - score)) / UNITS_PER_REM;
}

/**
 * The two figures of a score: the whole part of 100 x score and 100 x score with two decimals.
 * Worked in ten-thousandths, the stored precision, so 0.29 shows 29 and not 28.
 */
export function ringFigures(score: number): { whole: string; exact: string } {
  const basisPoints = Math.round(score * 10000);
  return { whole: String(Math.floor(basisPoints / 100)), exact: (basisPoints / 100).toFixed(2) };
}

const css = `
:host { display: flex; flex-direction: column; align-items: center; gap: 0.5rem; }
svg { display: block; width: 9.375rem; height: 9.375rem; margin: 0 auto; }
.arc {
  fill: none; stroke-width: 0.625rem; stroke-linecap: round;
  stroke-dasharray: 23.55rem;
  transform: rotate(-90deg); transform-origin: 75px 75px;
}
.whole { font-size: 2.25rem; font-weight: 500; }
.exact { font-size: 0.65rem; opacity: 0.25; fill: currentColor; }
h3 { font-size: 1.25rem; font-weight: 500; text-align: center; text-transform: capitalize; }
`;

const template = `
<svg viewBox="0 0 150 150" role="img">
  <circle class="disc" cx="75" cy="75" r="${RADIUS}" fill-opacity="0.25"></circle>
  <circle class="arc" cx="75" cy="75" r="${RADIUS}"></circle>
  <text class="whole" x="75" y="75" text-anchor="middle" dominant-baseline="central">0</text>
  <text class="exact" x="112" y="128" text-anchor="middle">0.00</text>
</svg>
<h3>Score</h3>`;

/** A score ring: the fraction as an arc, its percentage at the centre, and a heading. */
export class ProgressIndicator extends HTMLElement {
  static get observedAttributes(): string[] {
    return ["score"];
  }

  private readonly svg: SVGSVGElement;
  private readonly disc: SVGCircleElement;
  private readonly arc: SVGCircleElement;
  private readonly whole: SVGTextElement;
  private readonly exact: SVGTextElement;
  private readonly heading: HTMLHeadingElement;

  constructor() {
    super();
    const root = shadowFrom(this, css, template);
    this.svg = root.querySelector("svg")!;
    this.disc = root.querySelector(".disc")!;
    this.arc = root.querySelector(".arc")!;
    this.whole = root.querySelector(".whole")!;
    this.exact = root.querySelector(".exact")!;
    this.heading = root.querySelector("h3")!;
  }

  get name(): string {
    return getText(this, "name");
  }
  /** An empty value changes nothing. */
  set name(value: string) {
    if (value) this.setAttribute("name", value);
  }

  get score(): number {
    return getNumber(this, "score");
  }
  /** Stored with four decimals; 0, an empty value or one that is not a number changes nothing. */
  set score(value: number | string) {
    if (value === "" || value === null || value === undefined) return;
    const n = Number(value);
    if (!n || !Number.isFinite(n)) return;
    this.setAttribute("score", n.toFixed(4));
  }

  connectedCallback(): void {
    const name = this.name;
    this.heading.textContent = name || "Score";
    this.svg.setAttribute("aria-label", `${name || "Score"}: ${ringFigures(this.score).exact}%`);
    this.onUpdate();
  }

  attributeChangedCallback(): void {
    if (this.isConnected) this.onUpdate();
  }

  /** Draws the arc, both figures and the state colour from `score`. */
  onUpdate(): void {
    const score = this.score;
    this.arc.style.strokeDashoffset = `${ringOffset(score)}rem`;
    const { whole, exact } = ringFigures(score);
    this.whole.textContent = whole;
    this.exact.textContent = exact;
    const colour = ringColour(score);
    this.arc.style.stroke = colour;
    this.disc.style.fill = colour;
    this.whole.style.fill = colour;
    this.svg.setAttribute("aria-label", `${this.name || "Score"}: ${exact}%`);
  }
}

if (!customElements.get("progress-indicator")) customElements.define("progress-indicator", ProgressIndicator);

declare global {
  interface HTMLElementTagNameMap {
    "progress-indicator": ProgressIndicator;
  }
}
