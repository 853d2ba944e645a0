// Shape of one language table of the interface catalogue. Every language defines exactly these
// keys; list lengths are fixed by tuple types so a missing or extra entry fails the type check.

type Tuple<T, N extends number, Acc extends T[] = []> = Acc["length"] extends N ? Acc : Tuple<T, N, [...Acc, T]>;

export type FingerId = "lp" | "lr" | "lm" | "li" | "ri" | "rm" | "rr" | "rp" | "thumb";

/** Lesson group ids, as they stand in the lesson table. */
export type LessonGroupId = "Home Row" | "Randul de sus" | "Randul de jos" | "Cuvinte" | "Simboluri" | "Numere" | "Mix";

/** The nine kids game ids the catalogue itself carries; the kids games add four more at load. */
export type KidsGameId =
  | "letter-match"
  | "balloon-pop"
  | "rainbow-racer"
  | "word-wizard"
  | "typing-garden"
  | "code-explorer"
  | "speed-tower"
  | "story-typer"
  | "chat-challenge";

export interface KidsLocalTexts {
  greats: Tuple<string, 6>;
  streak5: string;
  streak10: string;
  streak15: string;
  streak20: string;
  streak30: string;
  streak50: string;
  milestone10: string;
  fireworks: string;
  danceParty: string;
  balloonsSuffix: string;
  levelPrefix: string;
  levelMaxSuffix: string;
  daysBonus: string;
  stickerNew: string;
  recordNew: string;
  recordYours: string;
}

/** Game title or description map: the nine built-in ids, plus whatever the kids games register. */
export type KidsGameTextMap = Record<KidsGameId, string> & Record<string, string>;

export interface LangTable {
  // Header and lesson statistics
  record: string;
  lessons: string;
  stars: string;
  streak: string;
  changeMode: string;
  speed: string;
  precision: string;
  time: string;
  // Lesson result
  retry: string;
  nextLesson: string;
  saveExit: string;
  excellent: string;
  excellentMsg: string;
  veryGood: string;
  veryGoodMsg: string;
  good: string;
  goodMsg: string;
  encTitles: Tuple<string, 5>;
  encMsgs: Tuple<string, 5>;
  // Panel buttons
  close: string;
  cancel: string;
  // Home screen
  modeSubtitle: string;
  modePrompt: string;
  freeTitle: string;
  freeDesc: string;
  programTitle: string;
  programDesc: string;
  progressTotal: string;
  dailyStreak: string;
  day: string;
  days: string;
  // Welcome panel (fjHint and helpBtnHint are markup)
  welcomeTitle: string;
  welcomeDesc: string;
  startPos: string;
  fjHint: string;
  helpBtnHint: string;
  startBtn: string;
  // Lessons
  lessonNames: Tuple<string, 26>;
  lessonDescs: Tuple<string, 26>;
  groups: Record<LessonGroupId, string>;
  tips: Tuple<string, 10>;
  // Recap (recapPass and recapFail are markup)
  recapTitle: string;
  recapDesc: string;
  recapSkip: string;
  recapRetry: string;
  recapContinue: string;
  recapContinueWith: string;
  recapPractice: string;
  recapPass: string;
  recapFail: string;
  // Settings panel
  settings: string;
  theme: string;
  themeDesc: string;
  soundOn: string;
  soundOnDesc: string;
  soundOff: string;
  soundOffDesc: string;
  soundDone: string;
  soundDoneDesc: string;
  resetProgress: string;
  resetConfirm: string;
  confirmDelete: string;
  language: string;
  languageDesc: string;
  // Help card (all markup)
  helpTitle: string;
  helpClose: string;
  helpPosTitle: string;
  helpPosIntro: string;
  helpStartTitle: string;
  helpStartDesc: string;
  leftHand: string;
  rightHand: string;
  pinky: string;
  ring: string;
  middle: string;
  index: string;
  helpSpaceNote: string;
  helpFJNote: string;
  helpWhichFinger: string;
  helpWhichFingerDesc: string;
  helpColorLegend: string;
  helpTipsTitle: string;
  helpTips: Tuple<string, 4>;
  // Finger names of the keyboard hints
  fingers: Record<FingerId, string>;
  // Home-screen entries of the other modes
  kids_title: string;
  kids_desc: string;
  school_have_code: string;
  school_login_link: string;
  school_active: string;
  school_manage: string;
  // Kids: player profiles
  kids_who_plays: string;
  kids_new_profile: string;
  kids_change_mode_arrow: string;
  kids_name_prompt: string;
  kids_name_ok: string;
  kids_age_question: string;
  kids_age_6_8: string;
  kids_age_9_11: string;
  kids_age_12_14: string;
  kids_age_sub_early: string;
  kids_age_sub_tweens: string;
  kids_age_sub_teens: string;
  // Kids: game menu
  kids_change_player: string;
  kids_mode_label: string;
  kids_greeting: string;
  kids_streak_days: string;
  kids_game_titles: KidsGameTextMap;
  kids_game_descs: KidsGameTextMap;
  kids_locked_label: string;
  kids_coming_soon: string;
  // Kids: balloon pop
  kids_lives: string;
  kids_balloons_left: string;
  kids_press: string;
  kids_to_pop: string;
  kids_great_default: string;
  kids_next_reward: string;
  kids_gameover: string;
  kids_gameover_msg: string;
  kids_retry: string;
  kids_menu: string;
  kids_paused: string;
  kids_resume: string;
  kids_collection: string;
  kids_pause: string;
  /** Tooltip of a locked pop sticker ({n}: pops) and of a locked day sticker ({n}: days). */
  kids_sticker_locked_pops: string;
  kids_sticker_locked_days: string;
  kidsLocal: KidsLocalTexts;
  // Kids: shared by the game screens
  kids_score: string;
  kids_streak: string;
  kids_level: string;
  kids_well_done: string;
  kids_btn_change_game: string;
  kids_btn_back_to_mode: string;
  kids_btn_back: string;
  kids_btn_next_level: string;
  kids_btn_change_mode: string;
  /** Title of a kids game's home button. */
  kids_btn_home: string;
  kids_recap_template: string;
  // Letter match
  kids_lm_recap: string;
  kids_lm_cheers: Tuple<string, 7>;
  // Rainbow racer
  kids_distance: string;
  kids_rr_gameover_title: string;
  kids_rr_gameover_record: string;
  kids_rr_gameover_msg: string;
  kids_rr_recap_title: string;
  kids_rr_next_race: string;
  kids_rr_recap: string;
  kids_rr_cheers: Tuple<string, 7>;
  // Word wizard
  kids_ww_levels: Tuple<string, 14>;
  kids_ww_cheers: Tuple<string, 7>;
  kids_ww_recap_title: string;
  kids_ww_recap_msg: string;
  kids_ww_label_next: string;
  /** The cheer line before the first spell after the page loads. */
  kids_ww_cheer_start: string;
  // Typing garden
  kids_tg_cheers: Tuple<string, 7>;
  kids_tg_recap_title: string;
  kids_tg_recap_msg: string;
  // Code explorer
  kids_ce_levels: Tuple<string, 14>;
  kids_ce_cheers: Tuple<string, 7>;
  kids_ce_recap_title: string;
  kids_ce_recap_msg: string;
  kids_ce_label_next: string;
  // Speed tower
  kids_st_levels: Tuple<string, 14>;
  kids_st_cheers: Tuple<string, 7>;
  kids_st_recap_title: string;
  kids_st_recap_msg: string;
  kids_st_tower_label: string;
  // Story typer
  kids_sy_levels: Tuple<string, 14>;
  kids_sy_cheers: Tuple<string, 7>;
  kids_sy_recap_title: string;
  kids_sy_recap_msg: string;
  kids_sy_label_next: string;
  kids_sy_book_default: string;
  // Chat challenge
  kids_cc_levels: Tuple<string, 14>;
  kids_cc_cheers: Tuple<string, 7>;
  kids_cc_recap_title: string;
  kids_cc_recap_msg: string;
  kids_cc_status_online: string;
  kids_cc_waiting: string;
}

export type LangCode = "en" | "es" | "pt" | "de" | "nl" | "sv" | "it" | "fr" | "pl" | "ro";
