/** One benchmark scene on one side: a frame is its update plus its draw, timed together. */
export interface BenchScene {
  frame(dt: number): void;
  /** Takes the scene down again, leaving nothing drawn. */
  dispose(): void;
}
