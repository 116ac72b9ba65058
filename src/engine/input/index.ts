export * from "./hit-area";
export * from "./input-system";
export * from "./touch";
