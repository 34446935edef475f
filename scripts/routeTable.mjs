// Reads the app's routes and home pages from its feature descriptors, with the modules each page
// loads on first show, so the size budgets follow the app as features arrive.
import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";

/**
 * @typedef {{ name: string, kind: "home" | "route", file: string, lazy: string[] }} PageEntry
 * `lazy` holds the modules the page loads on first show, as paths relative to `app/`;
 * empty when the page's code is part of the first screen.
 */

/**
 * @param {string} appDir the app's folder (holding `src/`)
 * @returns {Promise<PageEntry[]>}
 */
export async function readRouteTable(appDir) {
  const ts = (await import("typescript")).default;
  const src = `${appDir}/src`;

  /** @param {string} file */
  function parse(file) {
    const kind = file.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    return ts.createSourceFile(
      file,
      readFileSync(file, "utf8"),
      ts.ScriptTarget.Latest,
      true,
      kind,
    );
  }

  /** @param {string} from @param {string} specifier */
  function resolveModule(from, specifier) {
    let base;
    if (specifier.startsWith("#/")) base = `${src}/${specifier.slice(2)}`;
    else if (specifier.startsWith(".")) base = resolve(dirname(from), specifier);
    else return null;
    for (const ending of ["", ".ts", ".tsx", "/index.ts", "/index.tsx"]) {
      const file = base + ending;
      if (existsSync(file) && statSync(file).isFile()) return file;
    }
    return null;
  }

  /** Local modules a file imports statically, by the names it binds. @param {import("typescript").SourceFile} source */
  function importedNames(source) {
    /** @type {Map<string, string>} */
    const names = new Map();
    for (const statement of source.statements) {
      if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) {
        continue;
      }
      const file = resolveModule(source.fileName, statement.moduleSpecifier.text);
      const bindings = statement.importClause?.namedBindings;
      if (!file || !bindings || !ts.isNamedImports(bindings)) continue;
      for (const element of bindings.elements) names.set(element.name.text, file);
    }
    return names;
  }

  /** Every `import("…")` inside `node`, resolved. @param {import("typescript").Node} node @param {string} from */
  function dynamicImports(node, from) {
    /** @type {string[]} */
    const found = [];
    /** @param {import("typescript").Node} child */
    const visit = (child) => {
      if (
        ts.isCallExpression(child) &&
        child.expression.kind === ts.SyntaxKind.ImportKeyword &&
        child.arguments[0] &&
        ts.isStringLiteral(child.arguments[0])
      ) {
        const file = resolveModule(from, child.arguments[0].text);
        if (file) found.push(file);
      }
      ts.forEachChild(child, visit);
    };
    visit(node);
    return found;
  }

  /**
   * The modules a page expression loads: its own `import("…")` calls, or those of a loader it
   * names from another module (`lazyPage(loadMapHome)`).
   * @param {import("typescript").Expression} page @param {import("typescript").SourceFile} source
   */
  function lazyModules(page, source) {
    const direct = dynamicImports(page, source.fileName);
    if (direct.length > 0) return direct;
    const names = importedNames(source);
    /** @type {string[]} */
    const viaLoader = [];
    /** @param {import("typescript").Node} child */
    const visit = (child) => {
      if (ts.isIdentifier(child) && names.has(child.text)) {
        const file = /** @type {string} */ (names.get(child.text));
        // The app's own helpers (lazyPage, placeholderPage) are no page's loader.
        if (!file.startsWith(`${src}/app/`) && !file.startsWith(`${src}/ui/`)) {
          viaLoader.push(...dynamicImports(parse(file), file));
        }
      }
      ts.forEachChild(child, visit);
    };
    visit(page);
    return viaLoader;
  }

  /** @param {import("typescript").ObjectLiteralExpression} object @param {string} key */
  function property(object, key) {
    for (const prop of object.properties) {
      if (ts.isPropertyAssignment(prop) && prop.name.getText() === key) return prop.initializer;
    }
    return undefined;
  }

  /** @param {string} file */
  const key = (file) => relative(appDir, file);

  const composition = parse(`${src}/app/features.ts`);
  const featureFiles = [...new Set(importedNames(composition).values())];
  /** @type {PageEntry[]} */
  const pages = [];
  for (const file of featureFiles) {
    const source = parse(file);
    /** @param {import("typescript").Node} node */
    const visit = (node) => {
      if (
        ts.isCallExpression(node) &&
        node.expression.getText() === "route" &&
        node.arguments[0] &&
        ts.isObjectLiteralExpression(node.arguments[0])
      ) {
        const name = property(node.arguments[0], "name");
        const page = property(node.arguments[0], "page");
        if (name && ts.isStringLiteral(name) && page) {
          const lazy = lazyModules(page, source).map(key);
          pages.push({ name: name.text, kind: "route", file: key(file), lazy });
        }
      }
      if (
        ts.isPropertyAssignment(node) &&
        node.name.getText() === "home" &&
        ts.isObjectLiteralExpression(node.initializer)
      ) {
        for (const prop of node.initializer.properties) {
          if (!ts.isPropertyAssignment(prop)) continue;
          const lazy = lazyModules(prop.initializer, source).map(key);
          pages.push({ name: prop.name.getText(), kind: "home", file: key(file), lazy });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return pages;
}
