export * from "./animation";
export * from "./animation-clip";
export * from "./easing";
export * from "./skeleton";
export * from "./skeleton-data";
export * from "./tween";
