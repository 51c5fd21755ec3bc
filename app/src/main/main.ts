// The desktop shell process's entry; the build bundles it into the application directory,
// beside the index page, so that directory is this script's own.
import { electronDesktop } from "./electron-desktop";
import { startShell } from "./shell";

startShell(electronDesktop(__dirname)).catch((error: unknown) => {
  console.error("The desktop shell failed to start:", error);
  process.exit(1);
});
