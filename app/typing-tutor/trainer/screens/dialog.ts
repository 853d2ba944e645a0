// The page's own modal dialog: every notice or question goes through it, never the platform's
// alert or confirm boxes. Each call builds a fresh overlay that lives until its first answer.
import { APP_DLG_I18N } from "../texts/dialog-texts";
import { currentLang } from "../page-state";
import { isFilledText, lookup } from "../texts/lookup";

export type DialogKey = "ok" | "cancel" | "del" | "delTitle" | "delQ";

export interface AppDialogOptions {
  title?: string;
  text?: string;
  cancelLabel?: string;
  okLabel?: string;
  danger?: boolean;
  alertOnly?: boolean;
}

/** A dialog text: the language's when not empty, else the English one when not empty, else the key. */
export function dlgT(key: string): string {
  return lookup(APP_DLG_I18N, currentLang, key, { accept: isFilledText, missing: key });
}

// The dialogs now open, oldest first. Enter and Escape answer only the newest, the one on top that
// the learner sees; each older one answers them once it is the newest again.
const openDialogs: object[] = [];

export function appDialog(options: AppDialogOptions = {}): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const alertOnly = options.alertOnly === true;
    const previous = document.activeElement as HTMLElement | null;

    const overlay = document.createElement("div");
    overlay.className = "fb-overlay show app-dialog";

    const card = document.createElement("div");
    card.className = "fb-card app-dialog-card";
    card.setAttribute("role", alertOnly ? "alertdialog" : "dialog");
    card.setAttribute("aria-modal", "true");

    if (options.title) {
      const heading = document.createElement("h3");
      heading.className = "app-dialog-title";
      heading.textContent = options.title;
      card.appendChild(heading);
    }
    const body = document.createElement("p");
    body.className = "app-dialog-text";
    body.textContent = options.text ?? "";
    card.appendChild(body);

    const row = document.createElement("div");
    row.className = "app-dialog-btns";
    let cancel: HTMLButtonElement | null = null;
    if (!alertOnly) {
      cancel = document.createElement("button");
      cancel.type = "button";
      cancel.className = "fb-cancel";
      cancel.textContent = options.cancelLabel || dlgT("cancel");
      row.appendChild(cancel);
    }
    const ok = document.createElement("button");
    ok.type = "button";
    ok.className = options.danger ? "fb-send app-dialog-danger" : "fb-send";
    ok.textContent = options.okLabel || dlgT("ok");
    row.appendChild(ok);
    card.appendChild(row);
    overlay.appendChild(card);
    document.body.appendChild(overlay);

    let done = false;
    const self = {};
    const close = (answer: boolean): void => {
      if (done) return;
      done = true;
      document.removeEventListener("keydown", onKey, true);
      const at = openDialogs.indexOf(self);
      if (at >= 0) openDialogs.splice(at, 1);
      overlay.remove();
      try {
        if (previous && previous.isConnected && typeof previous.focus === "function") previous.focus();
      } catch {
        // focus could not go back: the answer still counts
      }
      resolve(answer);
    };
    const onKey = (ev: KeyboardEvent): void => {
      if (ev.key !== "Enter" && ev.key !== "Escape") return;
      // An older dialog leaves the key to the newest one, whose listener comes after its own.
      if (openDialogs[openDialogs.length - 1] !== self) return;
      ev.preventDefault();
      ev.stopPropagation();
      ev.stopImmediatePropagation();
      close(ev.key === "Enter" ? true : alertOnly);
    };

    openDialogs.push(self);
    document.addEventListener("keydown", onKey, true);
    ok.addEventListener("click", () => close(true));
    cancel?.addEventListener("click", () => close(false));
    overlay.addEventListener("click", (ev) => {
      if (ev.target === overlay) close(alertOnly);
    });
    setTimeout(() => {
      if (!done) ok.focus();
    }, 0);
  });
}

export function appAlert(text: string): Promise<boolean> {
  return appDialog({ text, alertOnly: true });
}

export function appConfirm(text: string, options?: AppDialogOptions): Promise<boolean> {
  return appDialog({ text, ...(options ?? {}) });
}
