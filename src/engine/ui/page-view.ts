import { emitHandlers, type HandlerRecord } from "../core/handler";
import type { Node } from "../core/node";
import { type PropTable, prop } from "../core/props";
import { registerComponent } from "../core/registry";
import { ScrollView } from "./scroll-view";

export const PageViewEvent = {
  PAGE_TURNING: "page-turning",
} as const;

/**
 * A horizontal scroll view that rests on whole pages: the content's children, laid out one view
 * width apart. A swipe past `scrollThreshold` of the view width, or a quick flick, turns one page.
 */
export class PageView extends ScrollView {
  static override props: PropTable = {
    indicator: prop.node(),
    pageTurningDuration: prop.value(),
    scrollThreshold: prop.value(),
    flickSpeed: prop.value(),
    dimOpacity: prop.value(),
    pageEvents: prop.handlers(),
  };

  override horizontal = true;
  override vertical = false;
  override inertia = false;
  /** Node whose children are the dots; the current page's dot is drawn full, the others dimmed. */
  indicator: Node | null = null;
  /** Seconds a swipe takes to settle on its page. */
  pageTurningDuration = 0.3;
  /** Fraction of the view width a drag must cover to turn the page. */
  scrollThreshold = 0.3;
  /** Design units per second above which a short flick still turns the page. */
  flickSpeed = 600;
  /** Opacity of the dots of the pages not shown. */
  dimOpacity = 110;
  pageEvents: HandlerRecord[] = [];

  private _page = 0;
  private _dragStartX = 0;
  private _laidCount = -1;
  private _laidWidth = -1;

  getPages(): Node[] {
    return this.content ? this.content.children.slice() : [];
  }

  getCurrentPageIndex(): number {
    return this._page;
  }

  addPage(page: Node): void {
    this._content0().addChild(page);
    this._layoutPages();
  }

  insertPage(page: Node, index: number): void {
    this._content0().insertChild(page, index);
    this._layoutPages();
  }

  removePage(page: Node): void {
    if (page.parent !== this.content) return;
    page.removeFromParent();
    this._layoutPages();
    if (this._page >= this.getPages().length) this.scrollToPage(Math.max(0, this.getPages().length - 1), 0);
  }

  removeAllPages(): void {
    this.content?.removeAllChildren();
    this._layoutPages();
    this._page = 0;
  }

  /** Scrolls to page `index` (clamped) over `seconds`; 0 jumps at once. */
  scrollToPage(index: number, seconds = this.pageTurningDuration): void {
    const count = this.getPages().length;
    if (count === 0) return;
    const i = Math.max(0, Math.min(count - 1, Math.trunc(Number(index) || 0)));
    this._layoutPages();
    const turned = i !== this._page;
    this._page = i;
    this._markIndicator();
    const viewWidth = this._viewWidth();
    this.scrollToOffset({ x: i * viewWidth, y: this.getScrollOffset().y }, seconds);
    if (turned) {
      this.node.emit(PageViewEvent.PAGE_TURNING, this);
      emitHandlers(this.pageEvents, this, PageViewEvent.PAGE_TURNING);
    }
  }

  override onEnable(): void {
    super.onEnable();
    if (!this.content) return;
    this._layoutPages();
    this._markIndicator();
  }

  override update(dt: number): void {
    // Pages added straight to the content are laid out too.
    const c = this.content;
    if (c && (c.childrenCount !== this._laidCount || this._viewWidth() !== this._laidWidth)) this._layoutPages();
    super.update(dt);
  }

  protected override _dragBegan(): void {
    this._dragStartX = this.getScrollOffset().x;
  }

  protected override _dragReleased(): void {
    const width = this._viewWidth();
    const moved = this.getScrollOffset().x - this._dragStartX;
    // Velocity is the content's; the offset runs the other way.
    const speed = -this._velocity.x;
    let target = this._page;
    if (Math.abs(moved) >= width * this.scrollThreshold || Math.abs(speed) >= this.flickSpeed) {
      const dir = Math.abs(moved) >= width * this.scrollThreshold ? Math.sign(moved) : Math.sign(speed);
      target = this._page + dir;
    }
    this.stopInertia();
    this.scrollToPage(target, this.pageTurningDuration);
  }

  private _content0(): Node {
    if (!this.content) throw new Error(`PageView on "${this.node?.name}" has no content node`);
    return this.content;
  }

  private _viewWidth(): number {
    const view = this.getViewNode();
    return view.width * Math.abs(view.scaleX);
  }

  // Pages sit side by side, each centred in a slot one view wide; the content spans them all.
  private _layoutPages(): void {
    const content = this.content;
    if (!content) return;
    const pages = content.children;
    this._laidCount = pages.length;
    this._laidWidth = this._viewWidth();
    const slot = this._viewWidth() / (Math.abs(content.scaleX) || 1);
    content.width = slot * pages.length;
    const left = -content.anchorX * content.width;
    pages.forEach((p, i) => {
      const w = p.width * Math.abs(p.scaleX);
      const ax = p.scaleX < 0 ? 1 - p.anchorX : p.anchorX;
      p.x = left + (i + 0.5) * slot + (ax - 0.5) * w;
    });
  }

  private _markIndicator(): void {
    const dots = this.indicator?.children ?? [];
    dots.forEach((d, i) => {
      d.opacity = i === this._page ? 255 : this.dimOpacity;
    });
  }
}
registerComponent("PageView", PageView);
