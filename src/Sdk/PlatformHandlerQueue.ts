import { director } from "../engine/core/director";
import { log } from "../engine/core/log";

export type PlatformHandler = (() => void) | null | undefined;

/**
 * The platform answers waiting for the game's next late update. It stands apart from the holder so
 * that the adapters, which the holder creates, can queue without importing it.
 */
export class PlatformHandlerQueue {
  static handlers: PlatformHandler[] = [];

  static Add(handler: PlatformHandler): void {
    PlatformHandlerQueue.handlers.push(handler);
  }

  /**
   * Runs the handlers queued before the batch began, in order; those queued meanwhile wait for the next
   * batch. Each runs on its own: one that throws is logged and the rest still run, so a reward or a
   * login answer behind it is never lost.
   */
  static RunBatch(): void {
    const batch = PlatformHandlerQueue.handlers;
    if (batch.length === 0) return;
    PlatformHandlerQueue.handlers = [];
    let firstError: unknown = null;
    for (const handler of batch) {
      if (!handler) continue;
      try {
        handler();
      } catch (e) {
        log.error("platform callback failed", e);
        firstError ??= e;
      }
    }
    // Tests want a broken callback to fail loudly, after the batch has run.
    if (firstError !== null && director.rethrow) throw firstError;
  }

  static Clear(): void {
    PlatformHandlerQueue.handlers = [];
  }
}
