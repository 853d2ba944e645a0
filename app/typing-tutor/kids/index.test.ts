/*
 * Runs the kids start-up once, then checks its effects through the trainer's own registry, text
 * catalogue and progress reset.
 */
import { describe, expect, it } from "vitest";
import { initKids } from "./index";
import { kids } from "../trainer/registry";
import { kidsState } from "./kids-state";
import { kidsProfilesLoad } from "./kids-store";
import { kidsCreateProfile } from "./profiles";
import { kidsLoad, kidsPersist } from "./profile-mirror";
import { resetAllProgress } from "../trainer/screens/home";
import { LANG } from "../trainer/texts/catalogue";

describe("initKids", () => {
  it("joins the trainer: the balloon record, the reset of all progress, the newer games' menu titles", () => {
    initKids();
    expect(kids.kidsState).toBe(kidsState);
    expect(LANG.en.kids_game_titles["dance-star"]).toBe("Dance Star");
    expect(LANG.en.kids_game_titles["letter-match"]).toBe("Letter Match");

    kidsCreateProfile("Ana", 7, "early-readers");
    kidsLoad();
    kidsState.totalPopped = 40;
    kidsState.highScore = 900;
    kidsPersist();
    // The trainer's reset reaches the kids data only through the callback initKids registered.
    // Reading the profile store instead of kidsState shows that the 40 pops and the 900 score were
    // cleared there too.
    resetAllProgress();
    expect(kidsProfilesLoad().profiles.ana?.state).toMatchObject({ totalPopped: 0, highScore: 0, daysStreak: 1 });
  });
});
