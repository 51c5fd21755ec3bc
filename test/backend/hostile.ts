// A compromised back end: every text member of every record carries a payload that tries to
// run script in the page. A payload that runs sets window.__pwned; one that is inserted as
// markup leaves an element with an "on..." attribute or a javascript:/data: address behind.

const MARK = "window.__pwned=(window.__pwned||0)+1";

export const TEXT_PAYLOADS = [
  `<img src=x onerror="${MARK}">`,
  `<script>${MARK}</script>`,
  `"><svg onload="${MARK}"></svg><b title="`,
  `'><iframe src="javascript:${MARK}"></iframe>`,
  `[click me](javascript:${MARK}) and ![pic](x" onerror="${MARK})`,
  `<a href="javascript:${MARK}">link</a><style>*{display:none}</style>`,
  `<details open ontoggle="${MARK}">x</details>`,
  "Ωμέγα 中文 العربية עברית " + "Ä".repeat(300),
  "W".repeat(5000),
];

export const URL_PAYLOADS = [`javascript:${MARK}`, `data:text/html,<script>${MARK}</script>`, `JaVaScRiPt:${MARK}`];

/** Members left alone: ids, kinds, keys and states the client matches on or puts in paths. */
function keep(key: string): boolean {
  return /(^|[a-z])(Id|ID|id)$/.test(key) || /Type$|^type$|^status$|^role$|^token$|Date$/.test(key);
}

function isAddress(key: string): boolean {
  return /url|link|src|href|address/i.test(key);
}

/** A copy of the body with every text member replaced by a payload (chosen by `seed`). */
export function hostile(body: unknown, seed = 0): unknown {
  let n = seed;
  const walk = (value: unknown, key: string): unknown => {
    if (typeof value === "string") {
      if (keep(key)) return value;
      n++;
      return isAddress(key) ? URL_PAYLOADS[n % URL_PAYLOADS.length] : TEXT_PAYLOADS[n % TEXT_PAYLOADS.length];
    }
    if (Array.isArray(value)) return value.map((v) => walk(v, key));
    if (value && typeof value === "object") {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, k)]));
    }
    return value;
  };
  return walk(body, "");
}
