/**
 * Checks the layers of `src/` by reading each file's imports and the page globals it names:
 * - only the browser host (`src/engine/host/browser/`) imports pixi.js or touches the page (window,
 *   document, localStorage, HTML elements…), and only it and the page entry `src/main.ts` import it;
 * - the engine (`src/engine/`) imports nothing of the game;
 * - only the Node host (`src/engine/host/headless/`) imports Node's modules, and nothing in `src/` imports it;
 * - outside the engine, code reaches a class by import, not by its registered name (`getComponentClass`,
 *   `getComponent("…")`); only the start-up's manager list, the event bus and the loading scene may;
 * - the shared services (`src/common/`) load nothing of the platform adapters (`src/Sdk/`) or the game
 *   (`src/game/`): what they need of those is handed in at start-up (a type-only import loads nothing);
 * - no loop of imports that load a module (type-only imports load nothing) passes through two top folders
 *   of `src/`: such a loop makes whatever touches one side load the whole other side.
 * Exits with 1 and one line per fault (file, line, what it imports or names, which rule) when a rule breaks.
 *
 *   npm run check:layers
 */
import { readdirSync, readFileSync } from "node:fs";
import { builtinModules } from "node:module";
import { join, posix, relative, sep } from "node:path";
import ts from "typescript";

export interface SourceFile {
  /** Path from the repository root, with "/" between folders, e.g. "src/game/Manager/UIManager.ts". */
  path: string;
  text: string;
}

export interface LayerFault {
  path: string;
  line: number;
  /** The import specifier or the page global. */
  what: string;
  rule: string;
}

const BROWSER_HOST = "src/engine/host/browser/";
const NODE_HOST = "src/engine/host/headless/";
const ENGINE = "src/engine/";
const PAGE_ENTRY = "src/main.ts";
const COMMON = "src/common/";
const SDK = "src/Sdk/";
const GAME = "src/game/";

export const RULES = {
  pixi: `only ${BROWSER_HOST} may import pixi.js`,
  dom: `only ${BROWSER_HOST} may use the page (DOM)`,
  browserHost: `only ${PAGE_ENTRY} and ${BROWSER_HOST} itself may import the browser host`,
  engineGame: `${ENGINE} must not import the game`,
  node: `only ${NODE_HOST} may import Node's modules`,
  nodeHost: `nothing in src/ outside ${NODE_HOST} may import the Node host`,
  byName: "reach a class by import, not by a lookup by name",
  commonDown: `${COMMON} must not import ${SDK} or ${GAME}; hand the service in at start-up`,
  crossCycle: "no import loop may pass through two top folders of src/",
} as const;

/** Where a class may be found by its registered name: the manager list, handler records, the loading scene. */
const BY_NAME_ALLOWED = new Set([
  "src/common/Singleton.ts",
  "src/common/EventDispatcher.ts",
  "src/Sripts_no_bundle/Load/LoadBundleLogic.ts",
]);
const BY_NAME = /\bgetComponentClass\s*\(|\.getComponent\(\s*["'`]/g;

function lookupsByName(file: SourceFile): Use[] {
  const uses: Use[] = [];
  for (const m of file.text.matchAll(BY_NAME)) {
    uses.push({ kind: "global", what: m[0].replace(/\s+/g, ""), line: lineAt(file.text, m.index ?? 0) });
  }
  return uses;
}

/** Globals that exist only in a page (Node has none of them), by the name a file would write. */
const PAGE_GLOBALS = new Set([
  "window",
  "document",
  "navigator",
  "location",
  "history",
  "screen",
  "localStorage",
  "sessionStorage",
  "indexedDB",
  "matchMedia",
  "getComputedStyle",
  "requestAnimationFrame",
  "cancelAnimationFrame",
  "devicePixelRatio",
  "innerWidth",
  "innerHeight",
  "Element",
  "HTMLElement",
  "SVGElement",
  "HTMLCollection",
  "NodeList",
  "DOMParser",
  "DOMRect",
  "CanvasRenderingContext2D",
  "OffscreenCanvas",
  "ImageBitmap",
  "createImageBitmap",
  "Image",
  "Audio",
  "AudioContext",
  "XMLHttpRequest",
  "FontFace",
  "PointerEvent",
  "MouseEvent",
  "KeyboardEvent",
  "TouchEvent",
  "WheelEvent",
  "MutationObserver",
  "ResizeObserver",
  "IntersectionObserver",
]);
const PAGE_ELEMENT_TYPE = /^(HTML|SVG)\w*Element$/;

const NODE_MODULES = new Set(builtinModules.filter((m) => !m.startsWith("_")));

function isNodeModule(spec: string): boolean {
  return spec.startsWith("node:") || NODE_MODULES.has(spec.split("/")[0]);
}

function isPixi(spec: string): boolean {
  return spec === "pixi.js" || spec.startsWith("pixi.js/") || spec.startsWith("@pixi/");
}

/** A relative specifier as a path from the repository root; other specifiers stay as they are. */
function resolve(from: string, spec: string): string {
  return spec.startsWith(".") ? posix.normalize(posix.join(posix.dirname(from), spec)) : spec;
}

function isPageGlobal(name: string): boolean {
  return PAGE_GLOBALS.has(name) || PAGE_ELEMENT_TYPE.test(name);
}

/** Whether this identifier names a global rather than a property, a key or a declaration of its own. */
function namesGlobal(id: ts.Identifier): boolean {
  const p = id.parent;
  if (ts.isPropertyAccessExpression(p) && p.name === id) {
    // `globalThis.document` reaches the page as surely as `document` does.
    return ts.isIdentifier(p.expression) && p.expression.text === "globalThis";
  }
  if (ts.isQualifiedName(p) && p.right === id) return false;
  if ((ts.isPropertyAssignment(p) || ts.isPropertyDeclaration(p) || ts.isPropertySignature(p)) && p.name === id)
    return false;
  if (
    (ts.isMethodDeclaration(p) || ts.isMethodSignature(p) || ts.isGetAccessor(p) || ts.isSetAccessor(p)) &&
    p.name === id
  )
    return false;
  if ((ts.isVariableDeclaration(p) || ts.isParameter(p) || ts.isBindingElement(p)) && p.name === id) return false;
  if ((ts.isFunctionDeclaration(p) || ts.isClassDeclaration(p) || ts.isInterfaceDeclaration(p)) && p.name === id)
    return false;
  if (ts.isTypeAliasDeclaration(p) || ts.isEnumMember(p) || ts.isImportSpecifier(p) || ts.isExportSpecifier(p))
    return false;
  if (ts.isImportClause(p) || ts.isNamespaceImport(p) || ts.isLabeledStatement(p)) return false;
  return true;
}

/** `globalThis.document` is the page's even where the file has a `document` of its own. */
function isOwn(id: ts.Identifier, own: Set<string>): boolean {
  const p = id.parent;
  return own.has(id.text) && !(ts.isPropertyAccessExpression(p) && p.name === id);
}

interface Use {
  kind: "import" | "global";
  what: string;
  line: number;
}

/** Names the file declares or imports itself; a page global of the same name is then the file's own. */
function ownNames(sf: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  const visit = (n: ts.Node): void => {
    const name = (n as { name?: ts.Node }).name;
    if (
      name &&
      ts.isIdentifier(name) &&
      (ts.isVariableDeclaration(n) ||
        ts.isParameter(n) ||
        ts.isBindingElement(n) ||
        ts.isFunctionDeclaration(n) ||
        ts.isClassDeclaration(n) ||
        ts.isInterfaceDeclaration(n) ||
        ts.isTypeAliasDeclaration(n) ||
        ts.isEnumDeclaration(n) ||
        ts.isImportSpecifier(n) ||
        ts.isImportClause(n) ||
        ts.isNamespaceImport(n))
    )
      names.add(name.text);
    ts.forEachChild(n, visit);
  };
  visit(sf);
  return names;
}

/** A quick look for any page global's name; only files that have one are parsed. */
const MAYBE_PAGE = new RegExp(`\\b(${[...PAGE_GLOBALS].join("|")}|(HTML|SVG)\\w*Element)\\b`);

function lineAt(text: string, pos: number): number {
  let line = 1;
  for (let i = text.indexOf("\n"); i >= 0 && i < pos; i = text.indexOf("\n", i + 1)) line++;
  return line;
}

function usesOf(file: SourceFile, globals: boolean): Use[] {
  const info = ts.preProcessFile(file.text, true, true);
  const uses: Use[] = info.importedFiles.map((f) => ({
    kind: "import",
    what: f.fileName,
    line: lineAt(file.text, f.pos),
  }));
  if (!globals || !MAYBE_PAGE.test(file.text)) return uses;
  const sf = ts.createSourceFile(file.path, file.text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const own = ownNames(sf);
  const visit = (n: ts.Node): void => {
    if (ts.isIdentifier(n)) {
      if (isPageGlobal(n.text) && namesGlobal(n) && !isOwn(n, own))
        uses.push({ kind: "global", what: n.text, line: sf.getLineAndCharacterOfPosition(n.getStart(sf)).line + 1 });
      return;
    }
    ts.forEachChild(n, visit);
  };
  visit(sf);
  return uses;
}

/** Every layer fault of these files, in file order. */
export function findLayerFaults(files: readonly SourceFile[]): LayerFault[] {
  const faults: LayerFault[] = [];
  for (const file of files) {
    const path = file.path;
    const inBrowserHost = path.startsWith(BROWSER_HOST);
    const inNodeHost = path.startsWith(NODE_HOST);
    const inEngine = path.startsWith(ENGINE);
    const fault = (use: Use, rule: string) => faults.push({ path, line: use.line, what: use.what, rule });
    if (!inEngine && !BY_NAME_ALLOWED.has(path)) for (const use of lookupsByName(file)) fault(use, RULES.byName);
    // The browser host may use the page: its files are not searched for page globals.
    for (const use of usesOf(file, !inBrowserHost)) {
      if (use.kind === "global") {
        if (!inBrowserHost) fault(use, RULES.dom);
        continue;
      }
      const target = resolve(path, use.what);
      if (isPixi(target) && !inBrowserHost) fault(use, RULES.pixi);
      if (isNodeModule(target) && !inNodeHost) fault(use, RULES.node);
      if (target.startsWith("src/")) {
        if (target.startsWith(BROWSER_HOST) && !inBrowserHost && path !== PAGE_ENTRY) fault(use, RULES.browserHost);
        if (target.startsWith(NODE_HOST) && !inNodeHost) fault(use, RULES.nodeHost);
        if (inEngine && !target.startsWith(ENGINE)) fault(use, RULES.engineGame);
      }
    }
  }
  const graph = importGraph(files);
  for (const [path, edges] of graph) {
    if (!path.startsWith(COMMON)) continue;
    for (const edge of edges)
      if (edge.target.startsWith(SDK) || edge.target.startsWith(GAME))
        faults.push({ path, line: edge.line, what: edge.spec, rule: RULES.commonDown });
  }
  for (const loop of findCrossFolderCycles(files, graph)) {
    faults.push({ path: loop.path, line: loop.line, what: loop.modules.join(" → "), rule: RULES.crossCycle });
  }
  return faults;
}

/** One import of a module that loads it when the importer loads. */
interface ImportEdge {
  target: string;
  /** As the file writes it. */
  spec: string;
  line: number;
}

/** `import type`, `export type` and imports whose every name is a type are erased: they load nothing. */
function isTypeOnly(decl: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(decl)) {
    if (decl.isTypeOnly) return true;
    const named = decl.exportClause;
    return (
      !!named && ts.isNamedExports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly)
    );
  }
  const clause = decl.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return (
    !clause.name &&
    !!named &&
    ts.isNamedImports(named) &&
    named.elements.length > 0 &&
    named.elements.every((e) => e.isTypeOnly)
  );
}

/**
 * The static relative imports that load their target, by importing file. A dynamic
 * `import()` loads later, on demand, so it is not an edge.
 */
export function importGraph(files: readonly SourceFile[]): Map<string, ImportEdge[]> {
  const known = new Set(files.map((f) => f.path));
  const fileOf = (spec: string): string | null => {
    for (const candidate of [spec, `${spec}.ts`, `${spec}/index.ts`]) if (known.has(candidate)) return candidate;
    return null;
  };
  const graph = new Map<string, ImportEdge[]>();
  for (const file of files) {
    const edges: ImportEdge[] = [];
    const sf = ts.createSourceFile(file.path, file.text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
    for (const st of sf.statements) {
      if (!ts.isImportDeclaration(st) && !ts.isExportDeclaration(st)) continue;
      const spec = st.moduleSpecifier;
      if (!spec || !ts.isStringLiteral(spec) || !spec.text.startsWith(".") || isTypeOnly(st)) continue;
      // A module outside the files given keeps its unresolved path: it can close no loop.
      const to = resolve(file.path, spec.text);
      const target = fileOf(to) ?? to;
      edges.push({ target, spec: spec.text, line: sf.getLineAndCharacterOfPosition(st.getStart(sf)).line + 1 });
    }
    graph.set(file.path, edges);
  }
  return graph;
}

/** "common", "Sdk", "game", … ; the page entry is a folder of its own. */
function topFolder(path: string): string {
  return path.split("/")[1];
}

/** Groups of files that all reach each other through imports (strongly connected, Tarjan), each of two or more. */
function importLoops(graph: Map<string, ImportEdge[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const loops: string[][] = [];
  let next = 0;
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const { target } of graph.get(v) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(v, Math.min(low.get(v)!, low.get(target)!));
      } else if (onStack.has(target)) low.set(v, Math.min(low.get(v)!, index.get(target)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1) loops.push(group.sort());
  };
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v);
  return loops;
}

export interface CrossFolderCycle {
  /** Every file of the loop's group, sorted. */
  members: string[];
  /** One loop through the group that crosses folders, from the import named by `path` and `line` back to it. */
  modules: string[];
  path: string;
  line: number;
}

/** Each group of mutually importing files that spans two or more top folders of `src/`, with one loop through it. */
export function findCrossFolderCycles(
  files: readonly SourceFile[],
  graph: Map<string, ImportEdge[]> = importGraph(files),
): CrossFolderCycle[] {
  const cycles: CrossFolderCycle[] = [];
  for (const members of importLoops(graph)) {
    if (new Set(members.map(topFolder)).size < 2) continue;
    const inGroup = new Set(members);
    // The first import of the group that crosses a folder, then the shortest way back from its target.
    let found: CrossFolderCycle | null = null;
    for (const from of members) {
      const edge = (graph.get(from) ?? []).find(
        (e) => inGroup.has(e.target) && topFolder(e.target) !== topFolder(from),
      );
      if (!edge) continue;
      const cameFrom = new Map<string, string>([[edge.target, ""]]);
      const queue = [edge.target];
      while (queue.length > 0 && !cameFrom.has(from)) {
        const v = queue.shift()!;
        for (const { target } of graph.get(v) ?? [])
          if (inGroup.has(target) && !cameFrom.has(target)) {
            cameFrom.set(target, v);
            queue.push(target);
          }
      }
      const back: string[] = [];
      for (let v = from; v !== ""; v = cameFrom.get(v)!) back.unshift(v);
      found = { members, modules: [from, ...back], path: from, line: edge.line };
      break;
    }
    if (found) cycles.push(found);
  }
  return cycles;
}

export function describeFault(f: LayerFault): string {
  return `${f.path}:${f.line}: "${f.what}" — ${f.rule}`;
}

/** The TypeScript files under `src/` of the repository at `root`. */
export function readSources(root: string): SourceFile[] {
  const files: SourceFile[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(ts|tsx|mts)$/.test(entry.name) && !entry.name.endsWith(".d.ts"))
        files.push({ path: relative(root, full).split(sep).join("/"), text: readFileSync(full, "utf8") });
    }
  };
  walk(join(root, "src"));
  return files.sort((a, b) => a.path.localeCompare(b.path));
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  const faults = findLayerFaults(readSources(join(import.meta.dirname, "..")));
  for (const f of faults) console.log(describeFault(f));
  if (faults.length > 0) {
    console.log(`${faults.length} layer fault(s)`);
    process.exit(1);
  }
  console.log("layers: no faults, no import loop across top folders");
}
