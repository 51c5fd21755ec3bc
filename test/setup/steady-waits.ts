// A wait in a component test ends as soon as what it waits for is there. On a busy machine
// that can take far longer than Vitest's default bound of one second (a module the dev server
// transforms on first use, a renderer under load), so the default bound is raised; a bound a
// test gives itself still holds.
import { vi } from "vitest";

const BOUND_MS = 15_000;
const waitFor = vi.waitFor.bind(vi);
const waitUntil = vi.waitUntil.bind(vi);

vi.waitFor = ((callback, options) => waitFor(callback, typeof options === "number" ? options : { timeout: BOUND_MS, ...options })) as typeof vi.waitFor;
vi.waitUntil = ((callback, options) => waitUntil(callback, typeof options === "number" ? options : { timeout: BOUND_MS, ...options })) as typeof vi.waitUntil;
