// What every measure module is handed: the back end, the served app and a way to report.
import type { Page } from "playwright-core";
import type { Backend } from "../test/backend/server";

export interface BenchContext {
  backend: Backend;
  appURL: string;
  newPage(): Promise<Page>;
  report(name: string, value: string): void;
}
