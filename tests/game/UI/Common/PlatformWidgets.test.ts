/*
 * Drives three platform widgets through a booted game: the icon on video buttons, the native-ad
 * banner and the cross-promotion button. Adapters that override the reporting calls stand in for
 * the platform and write each such call to a list, so a test can compare what was asked, and in
 * which order, with what the node shows. Pictures come through a replaceable image loader, which
 * lets a test deliver, hold back or fail a load. The loader and the mini-game host are global, so
 * they are put back after a test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { useRemoteImageLoader } from "../../../../src/engine/assets/remote-image";
import type { Node } from "../../../../src/engine/core/node";
import { Label } from "../../../../src/engine/ui/label";
import { Sprite } from "../../../../src/engine/ui/sprite";
import { PanelConst } from "../../../../src/game/Const/PanelConst";
import { AdIcon } from "../../../../src/game/UI/Common/AdIcon";
import { NativeAdBanner } from "../../../../src/game/UI/Common/NativeAdBanner";
import { ToOtherGame } from "../../../../src/game/UI/Common/ToOtherGame";
import { installMiniGameHost, StandInQuickGame } from "../../../../src/Sdk/platform/minigame/MiniGameHostKit";
import { OppoManager } from "../../../../src/Sdk/platform/oppo/OppoManager";
import { SdkManager } from "../../../../src/Sdk/platform/SdkManager";
import { VivoManager } from "../../../../src/Sdk/platform/vivo/VivoManager";
import { bootGame, type Game } from "../../../boot";

const BANNER = "Canvas/ForUiRoot/NativeAdBanner";
const OTHER = "Canvas/ForUiRoot/ToOtherGame";

let game: Game | null = null;
let uninstallHost: () => void = () => {};
// The game goes down first, while the host it ran on is still installed. The uninstaller is then
// reset to an empty function, so a test that installs no host does not run the previous one's
// again.
afterEach(() => {
  game?.done();
  game = null;
  uninstallHost();
  uninstallHost = () => {};
  useRemoteImageLoader(null);
});

/**
 * Walks the tree depth first from the root and collects by node name, inactive nodes included, so
 * an icon is found however deep its button sits.
 */
function adIcons(root: Node): Node[] {
  const found: Node[] = [];
  const visit = (n: Node) => {
    if (n.name === "adIcon") found.push(n);
    n.children.forEach(visit);
  };
  visit(root);
  return found;
}

/** An adapter whose host answers what the widgets ask; what it was asked is written down. */
class RecordingHost extends SdkManager {
  /**
   * Filled in call order. As a field of the subclass it is set once the parent constructor has
   * returned, so an override called from that constructor would find it undefined.
   */
  readonly asked: string[] = [];
  override reportAdShow(): void {
    this.asked.push("show");
  }
  override reportAdClick(): void {
    this.asked.push("click");
  }
  override wxBannerHide(): void {
    this.asked.push("banner hide");
  }
  /**
   * Answers yes so that the button may show; the other overrides just record and do not pass the
   * call on to the parent.
   */
  override IsSupportToOther(): boolean {
    return true;
  }
  /**
   * The entry arrives untyped; its name is written behind "to ", which lets the test pick these
   * calls out from the other records.
   */
  override toOtherGame(entry?: unknown): void {
    this.asked.push(`to ${(entry as { _name: string })._name}`);
  }
}

/** The OPPO and vivo adapters over the stand-in host, with what the banner asks of them written down. */
class RecordingOppo extends OppoManager {
  readonly asked: string[] = [];
  override reportAdShow(): void {
    this.asked.push("show");
  }
  override reportAdClick(): void {
    this.asked.push("click");
  }
  override wxBannerHide(): void {
    this.asked.push("banner hide");
  }
}

class RecordingVivo extends VivoManager {
  readonly asked: string[] = [];
  override reportAdShow(): void {
    this.asked.push("show");
  }
  override reportAdClick(): void {
    this.asked.push("click");
  }
  override wxBannerHide(): void {
    this.asked.push("banner hide");
  }
}

describe("the ad icon", () => {
  it.each([PanelConst.GET_WATER_PANEL, PanelConst.FREE_UP_MEDI_PANEL])(
    "stands on every video button of $Name with its picture",
    async (entry) => {
      game = await bootGame();
      const panel = await game.ui.CreateUi(entry);
      await game.settle();
      const icons = adIcons(panel!.node);
      // Without this check a panel with no icons would pass, since the loop below would have
      // nothing to look at.
      expect(icons.length).toBeGreaterThan(0);
      for (const icon of icons) {
        expect(icon.getComponent(AdIcon)).not.toBeNull();
        const sprite = icon.getComponent(Sprite)!;
        expect(sprite.enabled).toBe(true);
        expect(sprite.spriteFrame?.name).toContain("adIcon");
      }
    },
  );
});

describe("the native-ad banner", () => {
  /** The picture arrives when the test says. */
  function heldImages() {
    const waiting: (() => void)[] = [];
    // Each load parks its resolver in the list instead of finishing. Calling waiting.shift()!()
    // delivers the oldest pending picture, so a test can act between request and arrival.
    useRemoteImageLoader(() => new Promise((resolve) => waiting.push(() => resolve({ width: 720, height: 200 }))));
    return waiting;
  }

  async function bootBanner(kind: "oppo" | "vivo") {
    // The host must be in place before the adapter is created and the game boots on it.
    uninstallHost = installMiniGameHost({ qg: new StandInQuickGame() }).uninstall;
    const host = kind === "oppo" ? new RecordingOppo() : new RecordingVivo();
    game = await bootGame({ sdk: host });
    // What the start-up asked of the host is not the banner's doing.
    host.asked.length = 0;
    const node = game.get(BANNER);
    return { host, node, banner: node.getComponent(NativeAdBanner)! };
  }

  it("starts hidden, like the cross-promotion button", async () => {
    game = await bootGame();
    expect([game.get(BANNER).active, game.get(OTHER).active]).toEqual([false, false]);
  });

  it.each([
    [
      "oppo",
      [{ adId: "a1", imgUrlList: ["https://ads.invalid/a.png", "https://ads.invalid/b.png"] }],
      "https://ads.invalid/a.png",
      "",
    ],
    ["vivo", { adId: "v1", imgUrlList: ["https://ads.invalid/v"] }, "https://ads.invalid/v", ".jpg"],
  ] as const)(
    "on %s shows the first picture of the ad once it has arrived, and reports the show",
    async (kind, data, url, ext) => {
      // Records the address and extension of each load, whichever part of the game asks for it,
      // and answers at once.
      const asked: string[] = [];
      useRemoteImageLoader((u, e) => {
        asked.push(`${u} ${e}`);
        return Promise.resolve({ width: 720, height: 200 });
      });
      const { host, node, banner } = await bootBanner(kind);
      banner.ShowNativeBanner(data);
      await game!.settle();
      // One entry means one load: of the two OPPO pictures b.png is not requested. The extension
      // is empty for OPPO, while vivo's address, which carries none, is loaded with .jpg.
      expect(asked).toEqual([`${url} ${ext}`]);
      expect(node.active).toBe(true);
      expect(banner.sprite?.spriteFrame?.name).toBe(url);
      expect(host.asked).toEqual(["show"]);
    },
  );

  it("a hide during the picture's load wins: it stays hidden and no show is reported", async () => {
    const waiting = heldImages();
    const { host, node, banner } = await bootBanner("oppo");
    banner.ShowNativeBanner([{ imgUrlList: ["https://ads.invalid/a.png"] }]);
    // The hide comes while the load is pending and the picture is delivered after it, so the late
    // arrival must not switch the node back on or report a show.
    banner.hideNativeBanner();
    waiting.shift()!();
    await game!.settle();
    expect([node.active, banner.isShow]).toEqual([false, false]);
    expect(host.asked).toEqual([]);
  });

  it("a picture that does not load leaves it hidden", async () => {
    // The rejection has to be handled inside the banner; the node stays inactive and no show is
    // reported, as the ad was not seen.
    useRemoteImageLoader(() => Promise.reject(new Error("404")));
    const { host, node, banner } = await bootBanner("vivo");
    banner.ShowNativeBanner({ imgUrlList: ["https://ads.invalid/gone"] });
    await game!.settle();
    expect(node.active).toBe(false);
    expect(host.asked).toEqual([]);
  });

  it("a tap reports the click and closes the banner; the sixth tap on close counts 6", async () => {
    useRemoteImageLoader(() => Promise.resolve({ width: 720, height: 200 }));
    const { host, banner } = await bootBanner("oppo");
    banner.ShowNativeBanner([{ imgUrlList: ["https://ads.invalid/a.png"] }]);
    await game!.settle();
    await game!.tap(BANNER);
    expect(host.asked).toEqual(["show", "click", "banner hide"]);
    // The banner must be shown and loaded anew in each round, because the close tap hides it. The
    // short advance gives the close time to finish before the next show.
    for (let i = 0; i < 6; i++) {
      banner.ShowNativeBanner([{ imgUrlList: ["https://ads.invalid/a.png"] }]);
      await game!.settle();
      await game!.tap(`${BANNER}/closeBtn`);
      await game!.host.advance(0.2);
    }
    // The tap on the ad itself also closed the banner but is not counted: seven closes in this
    // test, six of them by the close button.
    expect(host.natBannerCloseNum).toBe(6);
    expect(host.asked.filter((a) => a === "click")).toHaveLength(1);
  });
});

describe("the cross-promotion button", () => {
  it("shows the promoted game over a banner panel, goes there on a tap, and hides over the main screen", async () => {
    const host = new RecordingHost();
    // Set before the boot, so the promoted game is known when the button first asks for it. Its
    // icon is a picture from a local bundle, so no remote loader is needed.
    host.pushOtherDatas = [
      { _name: "Other manor", bundle: "Textures", spritePath: "GamePanel/moreGame", wxAppId: "app" },
    ];
    game = await bootGame({ sdk: host });
    const node = game.get(OTHER);
    const banner = game.ui.needBannerPanels[0]!;
    // needBannerPanels holds panel names, while CreateUi takes a PanelConst entry, so the entry is
    // found by its Name. The optional access skips values without one.
    const entry = Object.values(PanelConst).find((e) => (e as { Name?: string })?.Name === banner);
    const panel = await game.ui.CreateUi(entry as never);
    await game.settle();
    expect(node.active).toBe(true);
    expect(node.getChildByName("Label")!.getComponent(Label)!.string).toBe("Other manor");
    const icon = node.getChildByName("icon")!;
    expect(icon.active).toBe(true);
    expect(icon.getComponent(Sprite)!.spriteFrame?.name).toContain("moreGame");
    await game.tap(node);
    expect(host.asked.filter((a) => a.startsWith("to "))).toEqual(["to Other manor"]);
    panel!.CloseThis();
    // Gives the panel time to leave the stack; the button hides once the main screen is on top
    // again.
    await game.host.advance(1);
    await game.settle();
    expect(game.topPanel()).toBe("GamePanel");
    expect(node.active).toBe(false);
    // Hiding leaves the chosen game in place, so this reads the same entry as before.
    expect(node.getComponent(ToOtherGame)!.curGameData?._name).toBe("Other manor");
  });
});
