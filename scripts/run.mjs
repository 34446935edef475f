// `node scripts/run.mjs TOOL ARGS…`: runs a tool of node_modules/.bin once the install matches the
// lockfile, so every npm script works on a fresh clone, and stops it with the script.
import { bin, ensureInstalled, root } from "./bootstrap.mjs";
import { supervise } from "./supervise.mjs";

const [tool, ...args] = process.argv.slice(2);
if (!tool) {
  console.error("usage: node scripts/run.mjs TOOL [ARGS…]");
  process.exit(2);
}
ensureInstalled();
supervise().spawn(bin(tool), args, { cwd: root, stdio: "inherit" });
