// The route handler factories of system administration, which the route table loads as one
// module: the landing page and the lists (list-routes.ts), and the record pages
// (record-routes.ts; the program's page is program-routes.ts, loaded on its own).
export * from "./list-routes";
export * from "./record-routes";
