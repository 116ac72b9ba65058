import { emitHandlers, type HandlerRecord } from "../engine/core/handler";

/** A value that calls its handler records with the new value whenever it changes. */
export class BindableProperty<T = any> {
  mValue: T | undefined = undefined;
  changeEvs: HandlerRecord[] = [];

  get Value(): T | undefined {
    return this.mValue;
  }

  set Value(v: T | undefined) {
    if (v === this.mValue) return;
    this.mValue = v;
    emitHandlers(this.changeEvs, v);
  }

  AddChangeEv(handler: HandlerRecord): void {
    if (!this.changeEvs.includes(handler)) this.changeEvs.push(handler);
  }

  RemoveChangeEv(handler: HandlerRecord): void {
    const i = this.changeEvs.indexOf(handler);
    if (i >= 0) this.changeEvs.splice(i, 1);
  }
}
