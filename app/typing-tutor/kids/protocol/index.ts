// The kids game protocol, in one import.
export * from "./game-state";
export * from "./run";
export * from "./slot";
export * from "./level";
export * from "./display";
export * from "./navigation";
export * from "./define-game";
