import { emitHandler, HandlerRecord } from "../../engine/core/handler";

/** A callback given as a function or as a handler record; null or undefined stands for none. */
export type GameHandler = ((...args: any[]) => void) | HandlerRecord | null | undefined;

/** Calls the handler with the arguments; none does nothing. */
export function CallHandler(handler: GameHandler, ...args: unknown[]): void {
  if (!handler) return;
  if (handler instanceof HandlerRecord) emitHandler(handler, ...args);
  else handler(...args);
}
