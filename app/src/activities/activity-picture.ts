import { css, html, nothing, type TemplateResult } from "lit";

/** The round picture of an activity tile or row, faded in over 0.5 s once it has loaded. */
export const activityPictureStyles = css`
  img {
    width: 3rem;
    height: 3rem;
    border-radius: 50%;
    object-fit: cover;
    opacity: 0;
    transition: opacity 0.5s ease-in;
  }
  img.shown {
    opacity: 1;
  }
`;

/** Marks a lazily loaded picture as there, which starts its fade. */
const shown = (event: Event) => (event.currentTarget as HTMLElement).classList.add("shown");

export function activityPicture(src: string | undefined): TemplateResult {
  return html`<img src=${src || nothing} alt="icon" loading="lazy" @load=${shown} @error=${shown} />`;
}
