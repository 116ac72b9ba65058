import type { GamePage } from "./harness";

/** Makes the page look hidden (or visible again) to its own code, as switching apps does on a phone. */
export async function setHidden(game: GamePage, hidden: boolean): Promise<void> {
  await game.page.evaluate((h) => {
    Object.defineProperty(document, "visibilityState", { value: h ? "hidden" : "visible", configurable: true });
    Object.defineProperty(document, "hidden", { value: h, configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}
