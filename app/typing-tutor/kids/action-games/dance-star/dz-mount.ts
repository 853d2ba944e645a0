// Puts the dance screen into the page the first time it is needed and wires its buttons.
import "../../../styles/kids-dance-star.css";
import "../../../styles/kids-dance-star-overlays.css";
import { byId } from "../../trainer-services";
import { dzBuildScreen } from "./dz-markup";
import { dzExit, dzHideIntro, dzNext } from "./dz-game";

/** Mounts the dance screen once (into the kids mount, else the page body); later calls do nothing. */
export function dzMount(): void {
  if (byId("dzArea")) return;
  const mount = byId("kidsMount") ?? document.body;
  dzBuildScreen(mount);
  byId("dzChangeBtn")?.addEventListener("click", () => dzExit());
  byId("dzHomeBtn")?.addEventListener("click", () => dzExit(true));
  byId("dzBackBtn")?.addEventListener("click", () => dzExit());
  byId("dzNextBtn")?.addEventListener("click", () => dzNext());
  byId("dzIntroStart")?.addEventListener("click", () => dzHideIntro());
}
