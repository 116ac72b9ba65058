/*
 * Opens the settings panel in a booted world and checks that its effects and music switches show
 * the stored choice, follow taps and keep their state through closing and a restart. `audio`
 * prepares a stored choice for the boot, `openSettings` creates the panel in the shared world `w`,
 * and `shown` reads which half of a switch is visible. The last cases boot with an SDK that
 * reports a chosen channel and check the support line.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import type { SettingPanel } from "../../../src/game/UIPanel/SettingPanel";
import { SdkManager } from "../../../src/Sdk/platform/SdkManager";
import { AnalyticsSdk, bootFrame, type FrameWorld } from "../guide-world";

let w: FrameWorld;
afterEach(() => w?.stop());

/**
 * Changes nothing but the channel, so a difference between two runs can come only from that.
 */
class ChannelSdk extends AnalyticsSdk {
  constructor(private readonly channel: string) {
    super();
  }
  override getChannel(): string {
    return this.channel;
  }
}

/**
 * The stored item is JSON text and not an object, so it is serialised here before it goes into the
 * storage.
 */
const audio = (eff: boolean, music: boolean) => ({
  AUDIO_DATA: JSON.stringify({ IsOpenSound: eff, IsOpenBgm: music }),
});

async function openSettings(): Promise<SettingPanel> {
  const panel = (await w.ui.CreateUi(PanelConst.SETTING_PANEL)) as SettingPanel;
  await w.host.advance(0.5);
  return panel;
}

/** The switch parts shown, as "eff/close" and the like. */
function shown(panel: SettingPanel): string[] {
  // Rows are walked before parts, so effects entries precede music ones. A healthy panel gives one
  // entry per row; showing both halves or neither would change the length and fail the comparison.
  const out: string[] = [];
  for (const row of ["eff", "music"]) {
    for (const part of ["open", "close"]) {
      if (w.host.isShown(panel.node.getChildByPath(`Container/${row}/${part}`)!)) out.push(`${row}/${part}`);
    }
  }
  return out;
}

describe("the settings", () => {
  it.each([
    { eff: false, music: true, parts: ["eff/close", "music/open"] },
    { eff: true, music: false, parts: ["eff/open", "music/close"] },
  ])("open showing the stored switches: effects $eff, music $music", async ({ eff, music, parts }) => {
    w = await bootFrame({ items: audio(eff, music) });
    expect(shown(await openSettings())).toEqual(parts);
  });

  it("turn the music off and on again by tapping its switch, kept through closing and a restart", async () => {
    w = await bootFrame();
    let panel = await openSettings();
    await w.host.tap(panel.node.getChildByPath("Container/music/open")!);
    expect(shown(panel)).toEqual(["eff/open", "music/close"]);
    await w.host.advance(0.2);
    await w.host.tap(panel.node.getChildByPath("Container/music/close")!);
    await w.host.advance(0.2);
    await w.host.tap(panel.node.getChildByPath("Container/eff/open")!);
    expect(shown(panel)).toEqual(["eff/close", "music/open"]);
    // Closed by a tap beside the body, then opened again.
    await w.host.tapAt(375, 1300);
    await w.host.advance(0.5);
    expect(w.stack()).toEqual(["GamePanel"]);
    panel = await openSettings();
    expect(shown(panel)).toEqual(["eff/close", "music/open"]);

    // The snapshot is taken while the first world still runs and becomes the whole storage of the
    // second. `w` then points to the new world, which is the one the teardown stops.
    const stored = w.host.storage.snapshot();
    w.stop();
    w = await bootFrame({ items: stored });
    expect(shown(await openSettings())).toEqual(["eff/close", "music/open"]);
  });

  it("a tap on the body neither closes the panel nor sounds", async () => {
    w = await bootFrame();
    const panel = await openSettings();
    // Counted after the panel is open, so sounds made by opening it do not matter.
    const before = w.host.audio.calls.length;
    await w.host.tap(panel.node.getChildByPath("Container/bg")!);
    expect(w.stack()).toEqual(["GamePanel", "SettingPanel"]);
    expect(w.host.audio.calls.length).toBe(before);
  });

  it.each([
    { channel: SdkManager.ANDROID_CHANNEL_VIVO, email: true },
    { channel: "android_1", email: false },
  ])(
    "shows the support line only on the one channel that asks for it ($channel: $email)",
    async ({ channel, email }) => {
      w = await bootFrame({ sdk: new ChannelSdk(channel) });
      const panel = await openSettings();
      const line = panel.node.getChildByPath("Container/email")!;
      expect(w.host.isShown(line)).toBe(email);
      // The text is filled in on both channels; visibility alone differs.
      expect(w.host.label(line)).toBe("客服邮箱：support@example.com");
    },
  );
});
