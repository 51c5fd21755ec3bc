import { css } from "lit";

/** The players' layout: the title block under the video, to its right from 60rem on. */
export const playerStyles = css`
  :host {
    display: block;
  }
  * {
    box-sizing: border-box;
    margin: 0;
  }
  .player {
    display: flex;
    flex-direction: column;
    gap: 0.75rem;
  }
  video {
    display: block;
    width: 100%;
    background: #000000;
  }
  .title {
    flex: none;
  }
  h3 {
    display: inline;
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
  @media (min-width: 60rem) {
    .player {
      flex-direction: row;
      align-items: flex-start;
    }
    video {
      flex: 1 1 auto;
      min-width: 0;
    }
    .title {
      flex: 0 1 25rem;
      max-width: 25rem;
    }
  }
`;
