// Runs the dependency rules (.dependency-cruiser.cjs) over a folder and sums the result up: the
// import cycles as whole groups of files, and every other broken rule as one import each.
import { spawnSync } from "node:child_process";
import { bin, root } from "./bootstrap.mjs";

export const CONFIG = `${root}/.dependency-cruiser.cjs`;
const CYCLE_RULE = "no-circular";

/**
 * @typedef {{ resolved: string, dynamic: boolean, dependencyTypes: string[] }} Dependency
 * @typedef {{ source: string, dependencies: Dependency[] }} CruisedModule
 * @typedef {{ type: string, from: string, to: string, rule: { name: string }, cycle?: { name: string }[] }} Violation
 * @typedef {{ modules: CruisedModule[], summary: { violations: Violation[], ruleSetUsed: { forbidden: { name: string, comment?: string }[] } } }} CruiseResult
 * @typedef {{ rule: string, from: string, to: string, how: string }} BrokenImport
 * @typedef {{ files: string[], loop: string[] }} Cycle
 * @typedef {{ cycles: Cycle[], broken: BrokenImport[], comments: Map<string, string> }} RulesReport
 */

/**
 * Cruises `target` with `cwd` as the project folder (the rules' paths and the tsconfig they
 * resolve `#/` with are relative to it).
 * @param {string} cwd
 * @param {string} [target]
 * @returns {CruiseResult}
 */
export function cruise(cwd, target = "app/src") {
  const result = spawnSync(
    bin("depcruise"),
    [target, "--config", CONFIG, "--output-type", "json", "--no-progress"],
    { cwd, encoding: "utf8", maxBuffer: 256 * 1024 * 1024 },
  );
  try {
    return JSON.parse(result.stdout);
  } catch {
    throw new Error(`dependency-cruiser gave no result (exit ${result.status}):\n${result.stderr}`);
  }
}

/**
 * The groups of files that reach each other through imports (strongly connected components of
 * more than one file, or a file that imports itself), found over the whole graph so a cycle is
 * reported once rather than once per import in it.
 * @param {CruisedModule[]} modules
 * @param {(path: string) => boolean} inScope
 */
function cycleGroups(modules, inScope) {
  /** @type {Map<string, string[]>} */
  const edges = new Map();
  for (const module of modules) {
    if (!inScope(module.source)) continue;
    edges.set(
      module.source,
      module.dependencies.map((d) => d.resolved).filter((to) => inScope(to)),
    );
  }
  // Tarjan's algorithm, iterative: the graph is deep enough to matter for the call stack.
  let counter = 0;
  /** @type {Map<string, number>} */
  const index = new Map();
  /** @type {Map<string, number>} */
  const low = new Map();
  /** @type {string[]} */
  const stack = [];
  const onStack = new Set();
  /** @type {string[][]} */
  const groups = [];
  /** @param {string} node @param {number | undefined} value */
  const lower = (node, value = Number.POSITIVE_INFINITY) =>
    low.set(node, Math.min(low.get(node) ?? value, value));
  for (const start of edges.keys()) {
    if (index.has(start)) continue;
    /** @type {[string, number][]} */
    const work = [[start, 0]];
    while (work.length > 0) {
      const frame = /** @type {[string, number]} */ (work[work.length - 1]);
      const [node, next] = frame;
      if (next === 0) {
        index.set(node, counter);
        low.set(node, counter);
        counter++;
        stack.push(node);
        onStack.add(node);
      }
      const targets = edges.get(node) ?? [];
      if (next < targets.length) {
        frame[1]++;
        const to = /** @type {string} */ (targets[next]);
        if (!index.has(to)) work.push([to, 0]);
        else if (onStack.has(to)) lower(node, index.get(to));
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) lower(parent[0], low.get(node));
      if (low.get(node) !== index.get(node)) continue;
      /** @type {string[]} */
      const group = [];
      let member;
      do {
        member = /** @type {string} */ (stack.pop());
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1 || targets.includes(node)) groups.push(group.sort());
    }
  }
  return groups.sort((a, b) => b.length - a.length || (a[0] ?? "").localeCompare(b[0] ?? ""));
}

/** @param {Dependency | undefined} dependency */
function how(dependency) {
  if (!dependency) return "";
  if (dependency.dynamic) return "dynamic import";
  if (dependency.dependencyTypes.includes("type-only")) return "type-only import";
  return "";
}

/**
 * @param {CruiseResult} result
 * @param {string} [scope] the folder the cycles are looked for in
 * @returns {RulesReport}
 */
export function summarize(result, scope = "app/src/") {
  const violations = result.summary.violations;
  /** @type {Map<string, Map<string, Dependency>>} */
  const byModule = new Map();
  for (const module of result.modules) {
    byModule.set(module.source, new Map(module.dependencies.map((d) => [d.resolved, d])));
  }
  const loops = violations.filter((v) => v.rule.name === CYCLE_RULE);
  const cycles = cycleGroups(result.modules, (path) => path.startsWith(scope)).map((files) => {
    const members = new Set(files);
    const shortest = loops
      .filter((v) => members.has(v.from))
      .map((v) => [v.from, ...(v.cycle ?? []).map((step) => step.name)])
      .sort((a, b) => a.length - b.length)[0];
    return { files, loop: shortest ?? [] };
  });
  const broken = violations
    .filter((v) => v.rule.name !== CYCLE_RULE)
    .map((v) => ({
      rule: v.rule.name,
      from: v.from,
      to: v.to,
      how: how(byModule.get(v.from)?.get(v.to)),
    }))
    .sort(
      (a, b) =>
        a.rule.localeCompare(b.rule) || a.from.localeCompare(b.from) || a.to.localeCompare(b.to),
    );
  const comments = new Map(
    result.summary.ruleSetUsed.forbidden.map((rule) => [rule.name, rule.comment ?? ""]),
  );
  return { cycles, broken, comments };
}

/**
 * @param {RulesReport} report
 * @returns {string[]}
 */
export function formatReport({ cycles, broken, comments }) {
  /** @type {string[]} */
  const lines = [];
  for (const { files, loop } of cycles) {
    lines.push(`${CYCLE_RULE}: a cycle of ${files.length} files`);
    if (loop.length > 0) lines.push(`  shortest loop: ${loop.join(" → ")}`);
    for (const file of files) lines.push(`    ${file}`);
    lines.push("");
  }
  /** @type {Map<string, BrokenImport[]>} */
  const byRule = new Map();
  for (const item of broken) byRule.set(item.rule, [...(byRule.get(item.rule) ?? []), item]);
  for (const [rule, items] of byRule) {
    lines.push(`${rule}: ${items.length} import${items.length === 1 ? "" : "s"}`);
    const comment = comments.get(rule);
    if (comment) lines.push(`  (${comment})`);
    for (const { from, to, how } of items) {
      lines.push(`    ${from} → ${to}${how ? `  (${how})` : ""}`);
    }
    lines.push("");
  }
  return lines;
}
