import { css } from "lit";
import { viewerTitleStyles } from "../viewer-title";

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
  }
  ${viewerTitleStyles}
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
