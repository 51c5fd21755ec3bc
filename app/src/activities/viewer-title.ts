import { css, html, type TemplateResult } from "lit";

/**
 * The title block of the viewers (the PDF reader, the slide viewer, the video players): the
 * name as a heading and the caption in small print.
 */
export const viewerTitleStyles = css`
  h3 {
    font-size: 1.25rem;
    font-weight: 500;
    color: var(--color-black);
    text-transform: capitalize;
  }
  small {
    font-size: 0.75rem;
    /* a darker grey than the theme's secondary, readable at this size */
    color: #57606f;
  }
`;

/** The title block: the name and the caption, under a viewer styled by `viewerTitleStyles`. */
export function viewerTitle(name: string, caption: string): TemplateResult {
  return html`<div class="title">
        <h3>${name}</h3>
        <small>${caption}</small>
      </div>`;
}
