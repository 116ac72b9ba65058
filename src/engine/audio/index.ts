export * from "./audio";
export * from "./audio-clip";
