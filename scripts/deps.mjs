// Checks app/src against the dependency rules in .dependency-cruiser.cjs (no cycles, the app
// core names no feature, only the shell reaches the signed-in app, no feature uses another's
// components, the lower layers name nothing above them) and lists what breaks them.
import { ensureInstalled, root } from "./bootstrap.mjs";
import { cruise, formatReport, summarize } from "./dependencyRules.mjs";

ensureInstalled();
const report = summarize(cruise(root));
console.log("Dependency rules over app/src (type-only and dynamic imports count):\n");
for (const line of formatReport(report)) console.log(line);
const cycles = report.cycles.length;
const broken = report.broken.length;
if (cycles === 0 && broken === 0) {
  console.log("No cycle, no broken rule.");
} else {
  console.error(
    `${cycles} cycle${cycles === 1 ? "" : "s"}, ${broken} other import${broken === 1 ? "" : "s"} breaking a rule.`,
  );
  process.exit(1);
}
