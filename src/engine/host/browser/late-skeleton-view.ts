import { Container } from "pixi.js";
import type { Skeleton } from "../../anim/skeleton";
import type { Node } from "../../core/node";
import type { ContentView, ViewContext } from "./content-view";
import type { SkeletonView } from "./skeleton-view";

type SkeletonViews = typeof import("./skeleton-view");

let loading: Promise<SkeletonViews> | null = null;
let loaded: SkeletonViews | null = null;

/**
 * Fetches the skeleton's view. Figures appear only past the loading screen, so its code is no part of
 * what the page must fetch before that screen draws; the host asks for it once that has happened.
 */
export function loadSkeletonViews(): Promise<SkeletonViews> {
  if (!loading) {
    loading = import("./skeleton-view").then(
      (m) => {
        loaded = m;
        return m;
      },
      (e) => {
        // A failed fetch is asked for again by the next figure.
        loading = null;
        throw e;
      },
    );
  }
  return loading;
}

/**
 * Stands for a skeleton's view until its code is in: draws nothing meanwhile and says it waits, so
 * the branch is looked at again every frame; then holds the real view, which draws everything anew.
 */
export class LateSkeletonView implements ContentView {
  readonly display = new Container();
  private view: SkeletonView | null = null;

  constructor(
    private readonly comp: Skeleton,
    private readonly ctx: ViewContext,
  ) {
    if (!loaded) loadSkeletonViews().catch(() => undefined);
  }

  get pending(): boolean {
    return this.view ? !!this.view.pending : true;
  }

  sync(node: Node, changes: number, first: boolean): void {
    let fresh = first;
    if (!this.view) {
      if (!loaded) return;
      this.view = new loaded.SkeletonView(this.comp, this.ctx);
      this.display.addChild(this.view.display);
      fresh = true;
    }
    this.view.sync(node, changes, fresh);
  }

  destroy(): void {
    this.view?.destroy();
    this.view = null;
    this.display.destroy({ children: true });
  }
}
