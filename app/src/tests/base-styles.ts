import { css } from "lit";

/** Where every block of the tests subsystem starts: a block host, boxes that include their borders, no default margins. */
export const blockReset = css`
  :host {
    display: block;
  }
  * {
    box-sizing: border-box;
    margin: 0;
  }
`;

/** The tables of the tests subsystem: the full width, collapsed borders, padded cells ruled below. */
export const tableRules = css`
  table {
    width: 100%;
    border-collapse: collapse;
  }
  th,
  td {
    padding: 0.5rem;
    text-align: left;
    border-bottom: 1px solid var(--color-border);
  }
`;
