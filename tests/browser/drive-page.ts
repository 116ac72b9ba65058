// The page side of the driver: one object, `__drive`, put into every page the driver opens before the
// page's own scripts run. It reads the game through the browser host's test handle (`__host`) alone, so
// the served game and any test page answer alike. This function is sent to the page as its source text:
// it may use nothing from outside its own body.

type Point = { x: number; y: number };

/** What a read in the page is handed: the running scene and ways to look into it. */
export interface PageView {
  /** The running scene, or null before the first one. */
  scene(): any;
  /** A node by path from the scene; null when there is none. */
  find(path: string): any;
  /** Every node under `root` (the scene by default), depth first, that the predicate takes. */
  all(take: (node: any) => boolean, root?: any): any[];
  /** Valid and active in the tree. */
  shown(node: any): boolean;
  /** The centre of a node's content on screen, in design units (y up); null when no camera shows it. */
  centre(node: any): Point | null;
  /** Where a point of the node's own space shows on screen, in design units; null when no camera shows it. */
  screenPoint(node: any, local: Point): Point | null;
  /** A design point of a node's content, by fractions of its size from its bottom left. */
  pointIn(node: any, fx: number, fy: number): Point | null;
  /** The node a touch at this design point goes to. */
  hitTest(p: Point): any;
  /** Whether a touch at this point goes to the node or to something below it. */
  lands(p: Point, node: any): boolean;
  /** The node's centre when shown, on the design area and reached by a touch there; else null. */
  reach(node: any): Point | null;
  /** The text of the label on a node or the first below it; "" without one. */
  text(target: any): string;
  /** A manager of the game by class name, from its node "Manager". */
  manager(name: string): any;
  /** Panel names on the panel manager's stack, bottom first. */
  stack(): string[];
  /** The script of a panel on the stack by name, null when it is not there. */
  panel(name: string): any;
  /** Texts of the toasts standing now. */
  toasts(): string[];
  /**
   * Where the top panel's way out shows: the first of these buttons that shows (OK, close, back, the yes
   * of a question unless told), else a point of its backdrop a tap reaches past the body; null with none.
   */
  wayOut(buttons?: string[]): Point | null;
  /** A place for what a test leaves in the page between reads. */
  kept: Record<string, any>;
}

export function installDrive(): void {
  const DESIGN = { width: 750, height: 1334 };
  const host = (): any => (globalThis as any).__host ?? null;
  const scene = (): any => host()?.director.getScene() ?? null;
  const shown = (n: any): boolean => !!n && n.isValid !== false && !!n.activeInHierarchy;
  const camera = (): any => scene()?.getComponentsInChildren("Camera")[0]?.constructor ?? null;
  const pointIn = (n: any, fx: number, fy: number): Point | null => {
    const cam = camera();
    if (!n || !cam) return null;
    const r = n.getLocalContentRect();
    const p = cam.screenPointOf(n, { x: r.x + r.width * fx, y: r.y + r.height * fy });
    return p ? { x: p.x, y: p.y } : null;
  };
  const hitTest = (p: Point): any => host()?.input.hitTest(p.x, p.y) ?? null;
  const lands = (p: Point, node: any): boolean => {
    for (let n = hitTest(p); n; n = n.parent) if (n === node) return true;
    return false;
  };
  const manager = (name: string): any => scene()?.getChildByName("Manager")?.getComponent(name) ?? null;
  const view: PageView = {
    scene,
    find: (path) => scene()?.findByPath(path) ?? null,
    all(take, root) {
      const found: any[] = [];
      const walk = (n: any) => {
        for (const c of n.children) {
          if (take(c)) found.push(c);
          walk(c);
        }
      };
      const from = root ?? scene();
      if (from) walk(from);
      return found;
    },
    shown,
    centre: (n) => pointIn(n, 0.5, 0.5),
    screenPoint(n, local) {
      const p = camera()?.screenPointOf(n, local);
      return p ? { x: p.x, y: p.y } : null;
    },
    pointIn,
    hitTest,
    lands,
    reach(n) {
      if (!shown(n)) return null;
      const at = pointIn(n, 0.5, 0.5);
      if (!at || at.x < 0 || at.x > DESIGN.width || at.y < 0 || at.y > DESIGN.height) return null;
      return lands(at, n) ? at : null;
    },
    text(target) {
      const n = typeof target === "string" ? view.find(target) : target;
      const label = n?.getComponent("Label") ?? n?.getComponentInChildren("Label");
      return label?.string ?? "";
    },
    manager,
    stack: () => manager("UIManager")?.panelStack.map((e: any) => e.panelName) ?? [],
    panel: (name) => manager("UIManager")?.GetPanelByType(name)?.panelUI ?? null,
    toasts: () =>
      (view.find("Canvas/ForUiRoot")?.getComponentsInChildren("Tip") ?? [])
        .filter((t: any) => t.node.activeInHierarchy)
        .map((t: any) => t.node.getComponentInChildren("Label")?.string ?? ""),
    wayOut(buttons = ["okBtn", "closeBtn", "backBtn", "sureBtn"]) {
      const top = manager("UIManager")?.panelStack.at(-1)?.panelUI?.node;
      if (!top) return null;
      for (const name of buttons) {
        const [button] = view.all(
          (n) => n.name === name && n.activeInHierarchy && !!n.getComponent("UIEventListener"),
          top,
        );
        const at = button && shown(button) ? pointIn(button, 0.5, 0.5) : null;
        if (at) return at;
      }
      const bg = top.getChildByName("bg");
      if (!shown(bg)) return null;
      for (const fy of [0.5, 0.06, 0.94]) {
        const at = pointIn(bg, 0.5, fy);
        if (at && lands(at, bg)) return at;
      }
      return null;
    },
    kept: {},
  };
  // The driver's reads and predicates arrive as source text.
  const compile = (source: string) => new Function(`return (${source});`)();
  (globalThis as any).__drive = {
    view,
    compile,
    run: (source: string, arg: unknown) => compile(source)(view, arg),
  };
}
