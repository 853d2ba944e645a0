// School mode's entry: the browser edition's own client first (the desktop edition already has
// the bridge's `school` object), then the school screens and their start-up timers.
import { IS_WEB } from "../trainer/page-state";
import { initSchoolScreens } from "./school-screens";
import { installWebSchool, type SchoolFetch } from "./web-school-client";

export { schT, SCHOOL_I18N } from "./school-texts";
export {
  applySchoolI18n,
  closeSchoolInfo,
  closeSchoolOverlay,
  initSchoolMode,
  schoolLogin,
  schoolLogout,
  schoolOverlayKey,
  schoolState,
  schoolSupersededHere,
  schoolSync,
  showSchoolInfo,
  showSchoolLogin,
  startSchoolHeartbeat,
  toggleSchoolLegacy,
} from "./school-screens";
export { installWebSchool, webSchool } from "./web-school-client";

/** Starts school mode; call once after the trainer has started. `fetch` replaces the platform's. */
export function initSchool(options: { fetch?: SchoolFetch } = {}): void {
  if (IS_WEB) installWebSchool(options);
  initSchoolScreens();
}
