// Runs the fake back end on its own: `npx tsx test/backend/main.ts [port]`.
import { startBackend } from "./server";

const backend = await startBackend({ port: Number(process.argv[2] ?? 0) });
console.log(`fake back end listening on ${backend.url}`);
