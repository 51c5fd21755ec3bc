// A compromised back end: every text member of every record carries a payload that tries to
// run script in the page. A payload that runs sets window.__pwned; one that is inserted as
// markup leaves an element with an "on..." attribute, a javascript:/data: address or a style
// sheet marked "__pwned" behind. The client reads answers as Markdown in one place (the study
// assistant's replies), so some payloads are Markdown.

const MARK = "window.__pwned=(window.__pwned||0)+1";

export const TEXT_PAYLOADS = [
  `<img src=x onerror="${MARK}">`,
  `<script>${MARK}</script>`,
  `"><svg onload="${MARK}"></svg><b title="`,
  `'><iframe src="javascript:${MARK}"></iframe>`,
  `[click me](javascript:${MARK}) and ![pic](x" onerror="${MARK})`,
  `<a href="javascript:${MARK}">link</a><style>/*__pwned*/*{display:none}</style>`,
  `<details open ontoggle="${MARK}">x</details>`,
  "Ωμέγα 中文 العربية עברית " + "Ä".repeat(300),
  "W".repeat(5000),
  // Markdown links, reference links and autolinks with script-running addresses
  `[a](<javascript:${MARK}>) [b][r] <javascript:${MARK}>\n\n[r]: javascript:${MARK}`,
  `[page](data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==) [vb](vbscript:msgbox)`,
  // markup that the parser mutates after sanitizing
  `<math><mtext><table><mglyph><style><img src=x onerror="${MARK}">`,
  `<noscript><p title="</noscript><img src=x onerror=${MARK}>">`,
  `<svg><animate onbegin="${MARK}" attributeName="x" dur="1s"></animate></svg>`,
  `<form action="javascript:${MARK}"><input name="q"><button formaction="javascript:${MARK}">go</button></form>`,
  // a box laid over the whole window, which would leave the page covered and unclickable
  `<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">covered</div>`,
  `{{constructor.constructor('${MARK}')()}} \${${MARK}}`,
];

/**
 * A style sheet that every text member carries after its payload, so every rich text the page
 * shows meets one: kept, it restyles everything around the text (and is found by its mark).
 * The text before it keeps it in the body, where a sanitizer cannot drop it by accident.
 */
export const STYLE_PAYLOAD = `<b>s</b><style>/*__pwned*/*{color:red!important}</style>`;

export const URL_PAYLOADS = [`javascript:${MARK}`, `data:text/html,<script>${MARK}</script>`, `JaVaScRiPt:${MARK}`, ` \tjavascript:${MARK}`];

/** Texts that try to leave the path segment or the origin they are put into. */
export const PATH_PAYLOADS = ["..", ".", "../../admin", "%2F..%2Fadmin", "a/b?x=1#y", "?embed=all", "#top", "https://evil.example/x", "https:%2F%2Fevil.example", "..\\..\\x", " "];

/** Members left alone: ids, kinds, keys and states the client matches on or puts in paths. */
function keep(key: string): boolean {
  return /(^|[a-z])(Id|ID|id)$/.test(key) || /Type$|^type$|^status$|^role$|^token$|Date$/.test(key);
}

function isAddress(key: string): boolean {
  return /url|link|src|href|address/i.test(key);
}

/** A copy of the body with every text member replaced by a payload (chosen by `seed`) and `STYLE_PAYLOAD`. */
export function hostile(body: unknown, seed = 0): unknown {
  let n = seed;
  const walk = (value: unknown, key: string): unknown => {
    if (typeof value === "string") {
      if (keep(key)) return value;
      n++;
      return isAddress(key) ? URL_PAYLOADS[n % URL_PAYLOADS.length] : TEXT_PAYLOADS[n % TEXT_PAYLOADS.length] + STYLE_PAYLOAD;
    }
    if (Array.isArray(value)) return value.map((v) => walk(v, key));
    if (value && typeof value === "object") {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, k)]));
    }
    return value;
  };
  return walk(body, "");
}

/**
 * A copy of the body whose kept members are what the plain `hostile` leaves alone: every id
 * becomes a text that tries to leave its path segment, every kind and state a payload text.
 * Lists, flags, numbers and the token stay, so the pages still find their way.
 */
export function hostileKeys(body: unknown, seed = 0): unknown {
  let n = seed;
  const walk = (value: unknown, key: string): unknown => {
    if (/(^|[a-z])(Id|ID|id)$/.test(key) && (typeof value === "string" || typeof value === "number")) {
      n++;
      return PATH_PAYLOADS[n % PATH_PAYLOADS.length];
    }
    if (/Type$|^type$/.test(key) && typeof value === "string") {
      n++;
      return n % 2 ? PATH_PAYLOADS[n % PATH_PAYLOADS.length] : TEXT_PAYLOADS[n % TEXT_PAYLOADS.length];
    }
    if (Array.isArray(value)) return value.map((v) => walk(v, key));
    if (value && typeof value === "object") {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, k)]));
    }
    return value;
  };
  return walk(body, "");
}

/**
 * A copy of the body from a back end that is wrong rather than malicious: a third of its
 * members (which third, `seed` chooses) are of the wrong kind (a list that is an object, a
 * text or null, or that holds nulls and numbers; a number or a flag that is a text; a text
 * that is a number, null or an object; a record that is a list). The token is left alone.
 */
export function misshapen(body: unknown, seed = 0): unknown {
  let n = seed;
  const walk = (value: unknown, key: string, depth: number): unknown => {
    if (key === "token") return value;
    n++;
    const corrupt = n % 3 === 0;
    const variant = Math.floor(n / 3);
    if (Array.isArray(value)) {
      if (corrupt) return [{ length: 2, 0: "x" }, "not a list", null][variant % 3];
      const items = value.map((v) => walk(v, key, depth + 1));
      return n % 2 ? items.concat([null, 7, "x"]) : items;
    }
    if (value && typeof value === "object") {
      if (corrupt && depth > 0) return ["not", "a", "record"];
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, k, depth + 1)]));
    }
    if (!corrupt) return value;
    if (typeof value === "number") return variant % 2 ? String(value) : { value };
    if (typeof value === "boolean") return variant % 2 ? String(value) : 1;
    if (typeof value === "string") return [42, null, { text: value }][variant % 3];
    return value;
  };
  return walk(body, "", 0);
}
