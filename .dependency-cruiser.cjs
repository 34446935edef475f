// The app's dependency rules, run by `npm run deps`. Layering, top to bottom: the composition
// roots (main.tsx for the signed-out shell, signedIn/ for the signed-in app) → the features →
// the app core (app/) → ui/ and api/ → core/ → platform/. Type-only and dynamic imports count:
// a type import ties two folders as firmly as a value import, and a dynamic import is a cycle
// the bundler has to break at run time.

const src = "^app/src/";
const features = "account|booking|trip|services|push";

/** @type {import("dependency-cruiser").IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "no-circular",
      severity: "error",
      comment: "Modules must not import each other in a ring, type and dynamic imports included.",
      from: {},
      to: { circular: true },
    },
    {
      name: "app-core-imports-no-feature",
      severity: "error",
      comment:
        "The app core (navigator, root, home decision, feature contract) names no feature: the composition root does.",
      from: { path: `${src}app/` },
      to: { path: `${src}(${features}|signedIn)/` },
    },
    {
      name: "nothing-imports-the-shell-entry",
      severity: "error",
      comment: "main.tsx is the signed-out shell's entry; nothing imports it.",
      from: {},
      to: { path: `${src}main\\.tsx$` },
    },
    {
      name: "only-the-shell-reaches-the-signed-in-app",
      severity: "error",
      comment:
        "signedIn/ is the signed-in app's composition root: only main.tsx reaches it, and only by its entry.",
      from: { pathNot: `${src}(main\\.tsx$|signedIn/)` },
      to: { path: `${src}signedIn/` },
    },
    {
      name: "the-shell-loads-the-signed-in-entry-lazily",
      severity: "error",
      comment:
        "main.tsx reaches the signed-in app through one dynamic import of signedIn/entry.ts, so the first screen carries none of it.",
      from: { path: `${src}main\\.tsx$` },
      to: { path: `${src}signedIn/entry\\.ts$`, dynamic: false },
    },
    {
      name: "the-shell-loads-only-the-signed-in-entry",
      severity: "error",
      comment: "main.tsx reaches nothing in signedIn/ but its entry.",
      from: { path: `${src}main\\.tsx$` },
      to: { path: `${src}signedIn/`, pathNot: `${src}signedIn/entry\\.ts$` },
    },
    {
      name: "no-feature-imports-another-features-components",
      severity: "error",
      comment:
        "Features meet through holders and descriptors, never through each other's components (.tsx).",
      from: { path: `${src}(${features})/` },
      to: { path: `${src}(${features})/.+\\.tsx$`, pathNot: `${src}$1/` },
    },
    {
      name: "lower-layers-import-no-feature-or-app",
      severity: "error",
      comment: "core/, api/, ui/ and platform/ sit below the features, the app core and signedIn/.",
      from: { path: `${src}(core|api|ui|platform)/` },
      to: { path: `${src}(${features}|app|signedIn)/` },
    },
    {
      name: "no-unresolvable-import",
      severity: "error",
      comment:
        "An import the rules cannot resolve is an edge they cannot see; the build's virtual modules are the only exception.",
      from: { path: src },
      to: { couldNotResolve: true, pathNot: "^virtual:" },
    },
  ],
  options: {
    // Tests and their helpers may reach across folders to set a scene up.
    exclude: {
      path: [
        "\\.test\\.tsx?$",
        `${src}testing/`,
        "Testing\\.tsx?$",
        `${src}platform/testing\\.ts$`,
        `${src}api/testing\\.ts$`,
      ],
    },
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    // Resolves `#/` as the app does. Taken from the folder the cruise runs in (the repository's
    // root, or a test's small tree), as a whole path: a relative one breaks the tsconfig's extends.
    tsConfig: { fileName: `${process.cwd()}/app/tsconfig.json` },
    enhancedResolveOptions: {
      extensions: [".ts", ".tsx", ".js", ".mjs", ".json"],
    },
  },
};
