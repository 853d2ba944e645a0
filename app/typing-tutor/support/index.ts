// The page side of the desktop shell: error reports and their consent, the feedback form and
// the update check. Started last, after every other feature of the page.
import "../styles/support.css";
import { startErrorReports } from "./error-reports";
import { initFeedback } from "./feedback";
import { startUpdateCheck } from "./update-banner";

export function initSupport(): void {
  startErrorReports();
  initFeedback();
  startUpdateCheck();
}
