// What matters to us in the merged Android manifest, read without the Android SDK:
// the app's own manifest with its placeholders filled in as Gradle fills them, and the
// permissions that every Android library of the build (the Capacitor plugins) adds to it.
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";

/** @param {string} text @returns {Record<string, string>} */
function readProperties(text) {
  /** @type {Record<string, string>} */
  const out = {};
  for (const line of text.split("\n")) {
    const match = /^\s*([\w.]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match?.[1] && !line.trimStart().startsWith("#")) out[match[1]] = match[2] ?? "";
  }
  return out;
}

/** Library folders that capacitor.settings.gradle includes, plus the Cordova plugins module. @param {string} android */
function libraryDirs(android) {
  const settings = readFileSync(`${android}/capacitor.settings.gradle`, "utf8");
  const dirs = [...settings.matchAll(/new File\('([^']+)'\)/g)].map((m) =>
    resolve(android, m[1] ?? ""),
  );
  return [...dirs, `${android}/capacitor-cordova-android-plugins`];
}

/** @param {string} xml @returns {{ add: string[], remove: string[] }} */
function permissionsOf(xml) {
  /** @type {string[]} */
  const add = [];
  /** @type {string[]} */
  const remove = [];
  for (const [element] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(element)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(element) ? remove : add).push(name);
  }
  return { add, remove };
}

/**
 * @param {string} root the repository
 * @returns {{ manifest: string, permissions: string[], intentFilters: string[] }}
 */
export function mergedManifest(root) {
  const android = `${root}/android`;
  const gradle = readFileSync(`${android}/app/build.gradle`, "utf8");
  const propertiesFile = `${android}/native-build.properties`;
  const properties = existsSync(propertiesFile)
    ? readProperties(readFileSync(propertiesFile, "utf8"))
    : {};
  /** @type {Record<string, string | undefined>} */
  const placeholders = {
    applicationId: /applicationId\s+"([^"]+)"/.exec(gradle)?.[1],
    appLinkHost: properties.appLinkHost,
  };
  const manifest = readFileSync(`${android}/app/src/main/AndroidManifest.xml`, "utf8").replace(
    /\$\{(\w+)\}/g,
    (_, name) => {
      const value = placeholders[name];
      // Gradle fails the build on a placeholder it cannot fill; so do we.
      if (!value) throw new Error(`manifest placeholder \${${name}} has no value`);
      return value;
    },
  );

  const own = permissionsOf(manifest);
  const permissions = new Set(own.add);
  for (const dir of libraryDirs(android)) {
    const file = `${dir}/src/main/AndroidManifest.xml`;
    if (!existsSync(file)) continue;
    for (const name of permissionsOf(readFileSync(file, "utf8")).add) permissions.add(name);
  }
  for (const name of own.remove) permissions.delete(name);

  const intentFilters = [...manifest.matchAll(/<intent-filter\b[\s\S]*?<\/intent-filter>/g)].map(
    (m) => m[0],
  );
  return { manifest, permissions: [...permissions].sort(), intentFilters };
}
