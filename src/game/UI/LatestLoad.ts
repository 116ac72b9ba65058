import { Utils } from "../../common/Utils";
import type { AssetTypeName } from "../../engine/assets/asset-types";

/**
 * The loads one owner (a dig cell, a ruin button) asks for, where only the newest request may show:
 * a slow load asked for before a newer one is dropped when it lands, so it cannot paint over it.
 */
export class LatestLoad {
  private request = 0;

  constructor(private readonly owner: { readonly isValid: boolean }) {}

  /** Starts a new request; whatever was asked for before it is dropped when it lands. */
  Next(): number {
    return ++this.request;
  }

  /** The request under way now, for a load that belongs to it rather than starting a new one. */
  get current(): number {
    return this.request;
  }

  IsLatest(request: number): boolean {
    return request === this.request && this.owner.isValid;
  }

  /**
   * The asset from the bundle's cache at once, else once loaded (null when it cannot be had), handed
   * to `use` only while `request` is still the newest and the owner still stands.
   */
  Take<T>(request: number, bundle: string, path: string, type: AssetTypeName, use: (asset: T | null) => void): void {
    const land = (asset: T | null) => {
      if (this.IsLatest(request)) use(asset);
    };
    const held = Utils.GetRes<T>(path, type, bundle);
    if (held) land(held);
    else void Utils.LoadAny<T>(path, type, bundle).then(land);
  }
}
