export * from "./fake-time";
export * from "./fs-bundle-source";
export * from "./headless-host";
export * from "./memory-storage";
export * from "./recording-audio";
