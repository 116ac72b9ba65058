import { EventEmitter } from "../core/events";

export const AppEvent = {
  HIDE: "hide",
  SHOW: "show",
} as const;

/**
 * The application going to the background ("hide") and coming back ("show"). The host reports
 * each change; repeats of the same state are swallowed so listeners hear each transition once.
 */
export class AppEvents extends EventEmitter {
  private _hidden = false;

  get hidden(): boolean {
    return this._hidden;
  }

  notifyHide(): void {
    if (this._hidden) return;
    this._hidden = true;
    this.emit(AppEvent.HIDE);
  }

  notifyShow(): void {
    if (!this._hidden) return;
    this._hidden = false;
    this.emit(AppEvent.SHOW);
  }

  /** Back to shown without telling anyone, for a fresh test; listeners stay (offAll removes them). */
  reset(): void {
    this._hidden = false;
  }
}

export const app = new AppEvents();
