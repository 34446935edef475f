/** What the bundler tells about one module while it forms chunks. */
export interface GraphModule {
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
  dynamicImporters: readonly string[];
}

export interface GraphContext {
  getModuleInfo(id: string): GraphModule | null;
}

export interface ChunkRoots {
  /** The page's entry. */
  page: string;
  /** The signed-in program's entry, which the page's entry imports lazily. */
  signedIn: string;
  /** The homes a signed-in start opens on, by the name of the chunk their own code goes to. */
  homes: Readonly<Record<string, string>>;
  /** Folders of the kit the screens share, signed in or not (ui/, core/). */
  kitFolders: readonly string[];
  /** Folders whose lazily loaded pages a signed-out visitor opens (the account steps, the rules). */
  signedOutFolders: readonly string[];
}

/** The chunk groups, in the order they take modules: a module goes to the first that names it. */
export const GROUP_ORDER = [
  ["kit"],
  ["shell"],
  ["signedIn"],
  ["screens"],
  ["mapHome", "tripDetails"],
];

/**
 * Names the chunk a module goes to, among the modules the first screen does not take. On a slow
 * line with six connections, dozens of chunks of a few hundred bytes queue behind each other, a
 * round trip each, so the code is gathered by who needs it:
 * - "kit": ui/, core/ and the icons, which signed-out and signed-in screens share;
 * - "shell": what the pages a signed-out visitor opens import, so the account steps never wait
 *   for the signed-in app's code;
 * - "signedIn": what the signed-in entry imports;
 * - "screens": what a home shares with the other home or with other signed-in screens, which
 *   a home needs at once anyway;
 * - each home's own code.
 * The signed-in entry and each home are in their group's chunk; any other module loaded lazily
 * (the map, with Leaflet behind it, which a screen without a map must not pull in) keeps its own. The bundler puts a module's imports in its group
 * too unless an earlier group (`GROUP_ORDER`) has them, hence the order.
 */
export function chunkGroups(roots: ChunkRoots): (id: string, ctx: GraphContext) => string | null {
  const homeNames = new Map(Object.entries(roots.homes).map(([name, id]) => [id, name]));
  let graph: { reachedBy: Map<string, Set<string>>; signedOut: Set<string> } | null = null;

  const isRoot = (ctx: GraphContext, id: string) =>
    id === roots.page || (ctx.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0;

  /** Every root (the page, each lazily loaded module), and those a signed-out passenger loads. */
  function findRoots(ctx: GraphContext) {
    const every = new Set<string>();
    const signedOut = new Set<string>();
    const seen = new Set<string>();
    const stack: [string, boolean][] = [[roots.page, true]];
    while (stack.length > 0) {
      const [id, out] = stack.pop() as [string, boolean];
      if (seen.has(`${out}${id}`)) continue;
      seen.add(`${out}${id}`);
      const path = id.replaceAll("\\", "/");
      const page = roots.signedOutFolders.some((folder) => path.startsWith(folder));
      if (isRoot(ctx, id)) {
        every.add(id);
        if (out && page) signedOut.add(id);
      }
      const info = ctx.getModuleInfo(id);
      for (const next of info?.importedIds ?? []) stack.push([next, out]);
      for (const next of info?.dynamicallyImportedIds ?? []) {
        stack.push([next, out && next !== roots.signedIn]);
      }
    }
    return { every, signedOut };
  }

  /** For each module, the roots whose static imports reach it without passing another root. */
  function mapGraph(ctx: GraphContext) {
    const { every, signedOut } = findRoots(ctx);
    const reachedBy = new Map<string, Set<string>>();
    for (const root of every) {
      const stack = [root];
      const seen = new Set<string>();
      while (stack.length > 0) {
        const id = stack.pop() as string;
        if (seen.has(id)) continue;
        seen.add(id);
        reachedBy.set(id, (reachedBy.get(id) ?? new Set()).add(root));
        for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) {
          if (!isRoot(ctx, next)) stack.push(next);
        }
      }
    }
    return { reachedBy, signedOut };
  }

  return (id, ctx) => {
    // The signed-in entry and the homes start the chunk they are gathered in, so a start fetches
    // no small file of theirs beside it.
    if (id === roots.signedIn) return "signedIn";
    const home = homeNames.get(id);
    if (home !== undefined) return home;
    if (isRoot(ctx, id)) return null;
    const path = id.replaceAll("\\", "/");
    const kit = roots.kitFolders.some((folder) => path.startsWith(folder));
    if (kit || path.includes("/@material-design-icons/")) return "kit";
    graph ??= mapGraph(ctx);
    const { reachedBy, signedOut } = graph;
    const by = [...(reachedBy.get(id) ?? [])];
    if (by.length === 0 || by.includes(roots.page)) return null;
    if (by.some((root) => signedOut.has(root))) return "shell";
    if (by.includes(roots.signedIn)) return "signedIn";
    const homes = new Set(by.map((root) => homeNames.get(root) ?? ""));
    if (homes.size > 1) return "screens";
    // One home's own code; what other screens alone share keeps the bundler's own chunks.
    return homes.has("") ? null : ([...homes][0] ?? null);
  };
}
