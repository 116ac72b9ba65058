import { afterEach, describe, expect, it } from "vitest";
import { TimeTool } from "../../../src/common/TimeTool";
import { OfflineDataManager } from "../../../src/game/Manager/OfflineDataManager";
import { UIManager } from "../../../src/game/Manager/UIManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import "../../../src/game/UIPanel/OfflineRewardPanel";
import { type EconomyWorld, economyWorld, heard } from "../economy-world";

const NOW = Date.parse("2024-03-01T09:00:00+08:00");
let w: EconomyWorld;
afterEach(() => w?.stop());

const PANEL = "Canvas/UIRoot/OfflineRewardPanel";

describe("the offline reward panel", () => {
  it("shows the amount already paid, flies it to the water counter on OK and closes", async () => {
    w = await economyWorld({
      now: NOW,
      mainScreen: true,
      records: { LOCAL_OFFLINE_DATA_ARRAY: { LAST_OFFLINE_DATE: TimeTool.GetDateText(NOW - 2 * 3600_000) } },
    });
    await OfflineDataManager.Instance.CheckGetOffReward();
    await w.host.advance(0.5);
    expect(w.host.label(`${PANEL}/Container/getLabel/num`)).toBe("x21.6K");
    expect(w.host.label(`${PANEL}/Container/title`)).toBe("离线奖励");
    await w.host.tap(`${PANEL}/Container/okBtn`);
    await w.host.advance(0.5);
    expect(heard).toEqual(["water flight 21600"]);
    expect(UIManager.Instance.GetPanelByType("OfflineRewardPanel")).toBeNull();
    expect(UserDataManager.Instance.GetWaterNum()).toBe(21600);
  });
});
