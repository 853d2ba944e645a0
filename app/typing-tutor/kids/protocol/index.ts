// The kids game protocol, in one import. A game is built like this:
//
//   export const wwState = kidsGameState({ word: "", typedChars: 0, timer: null as KidsHandle | null });
//   const hud = kidsHud(wwState, { ids: {...}, levelName: (n) => ..., speedChars: (s) => s.typedChars, cheers: () => kidsTextList("kids_ww_cheers") });
//   const ww = defineKidsGame({
//     id: "word-wizard", state: wwState, keyForm: "roLetter",
//     slotDefaults: () => ({ level: 1, highScore: 0, bestStreak: 0, bestWpm: 0, totalWords: 0 }),
//     areaId: "wwArea", recapId: "wwRecap", totalField: "totalWords", speedChars: (s) => s.typedChars,
//     begin: ({ run }) => { wwState.total = 10; wwState.typedChars = 0; hud.update(); ... },
//     key: (key, run) => { ...; if (ww.itemDone()) later(wwState, run, 600, ww.finishLevel, "timer"); },
//     levelEnd: (result) => { ...fill the recap with kidsRecapMessage(result.level, name)...; showId("wwRecap"); },
//   });
//   export const wwStart = ww.start, wwExit = ww.exit, wwNextLevel = ww.nextLevel, wwPersist = ww.persist;
//
// Every delayed step, interval and frame goes through `later`, `every`, `nextFrame` or `frameLoop`
// with the run token, so exit, the way home and the next start cancel it and a stale one never acts.
export * from "./game-state";
export * from "./run";
export * from "./slot";
export * from "./level";
export * from "./display";
export * from "./navigation";
export * from "./define-game";
export * from "./key-buffer";
