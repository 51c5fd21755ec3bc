/**
 * Every value placed into a REST path or a page path goes through `segment`, so an id or a
 * route parameter can never add a segment, a query, a fragment or climb out of its path.
 */
export function segment(value: string | number): string {
  const text = String(value);
  if (text === "" || text === "." || text === "..") {
    throw new Error(`invalid path segment "${text}"`);
  }
  return encodeURIComponent(text);
}

/** Builds a path from literal parts and encoded values: path`/courses/${id}/enrolment`. */
export function path(strings: TemplateStringsArray, ...values: Array<string | number>): string {
  let out = strings[0];
  values.forEach((v, i) => {
    out += segment(v) + strings[i + 1];
  });
  return out;
}
