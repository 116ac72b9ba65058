// A video asked while another still waits for the host's answer: the player is told to try later, and
// the first one is paid as usual when its answer comes.
import { afterEach, describe, expect, it } from "vitest";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { AdDoublePanel } from "../../../src/game/UIPanel/AdDoublePanel";
import { ANDROID_SLOTS } from "../../../src/Sdk/platform/android/AndroidProtocol";
import { IOSHostStandIn } from "../../../src/Sdk/platform/ios/IOSHostStandIn";
import { IOS_SLOTS } from "../../../src/Sdk/platform/ios/IOSProtocol";
import { bootGame, type Game } from "../../boot";

let game: Game | null = null;
afterEach(() => {
  game?.done();
  game = null;
});

const TRY_LATER = "广告正在准备中，请稍后再试";
const POS = -2;

/** A phone host that takes a video request and holds its answer until told to give it. */
interface HeldHost {
  videosAsked(): number;
  answerWatched(): void;
}

const HOSTS: { host: string; boot(): Promise<{ g: Game; held: HeldHost }> }[] = [
  {
    host: "Android",
    async boot() {
      const g = await bootGame({ android: { videoOutcome: "silent" } });
      return {
        g,
        held: {
          videosAsked: () => g.android.videosPlayed.length,
          answerWatched: () => g.android.answer(ANDROID_SLOTS.ad, true),
        },
      };
    },
  },
  {
    host: "iOS",
    async boot() {
      const g = await bootGame({ platform: "ios" });
      const ios = new IOSHostStandIn().install();
      ios.videoAnswer = "silent";
      return {
        g,
        held: {
          videosAsked: () => ios.selectors().filter((s) => s === "showAdWithType: 4").length,
          answerWatched: () => ios.answer(IOS_SLOTS.reward, true),
        },
      };
    },
  },
];

describe("a second video while the first waits for the host", () => {
  it.each(HOSTS)("on $host shows the try-later toast, and the first is paid once the host answers", async (c) => {
    const { g, held } = await c.boot();
    game = g;
    const heard: string[] = [];
    const panel = await g.ui.CreateUi(PanelConst.AD_DOUBLE_PANEL);
    if (!(panel instanceof AdDoublePanel)) throw new Error("the dialog did not open");
    panel.SetData(
      () => heard.push("cancel"),
      () => heard.push("sure"),
      POS,
    );
    await g.settle();
    await g.host.advance(0.5);
    const adBtn = panel.node.getChildByPath("Container/adBtn")!;

    await g.tap(adBtn);
    await g.host.advance(1);
    expect(g.toasts()).toEqual([]);
    await g.tap(adBtn);
    await g.host.step();
    expect(g.toasts()).toEqual([TRY_LATER]);
    // Only the first reached the host.
    expect(held.videosAsked()).toBe(1);
    expect(heard).toEqual([]);

    held.answerWatched();
    await g.host.advance(0.5);
    expect(heard).toEqual(["sure"]);
    expect(g.stack()).not.toContain("AdDoublePanel");
  });
});
