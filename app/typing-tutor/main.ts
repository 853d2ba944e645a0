// The page's one entry: features in start-up order.
import "@fontsource/manrope/400.css";
import "@fontsource/manrope/600.css";
import "@fontsource/manrope/800.css";
import "@fontsource/jetbrains-mono/400.css";
import "@fontsource/jetbrains-mono/700.css";
// Colour emoji for machines without an emoji font of their own, split by Unicode range: the page
// loads only the pieces whose characters it shows.
import "@infolektuell/noto-color-emoji/index.css";
import "./styles/theme.css";
import "./styles/base.css";
import "./styles/overlay.css";
import "./styles/keyboard.css";
import "./styles/effects.css";
import "./styles/lesson.css";
import "./styles/programme.css";
import "./styles/panels.css";
import "./styles/school.css";
import "./styles/kids-effects.css";

import { setRootMarks } from "./trainer/site";
import { initTrainer } from "./trainer/trainer";
import { initKids } from "./kids/index";
import { initScreenView } from "./screen-view";
import { initSchool } from "./school/index";
import { initSupport } from "./support/index";

// First moments: root marks for the style sheet.
setRootMarks();

// The trainer's screens, then its start-up sequence.
initTrainer();
// A new screen or lesson starts at the top of the page.
initScreenView();

// Kids corner: its seams in the trainer and the menu entries of the newer games.
initKids();

// School mode: the browser edition's own client, then the school screens.
initSchool();

// Update check, error reports and feedback start last.
initSupport();
