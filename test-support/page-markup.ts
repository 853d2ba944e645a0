// Puts the page's own markup (the body of index.html) into the test document.
import pageHtml from "../app/typing-tutor/index.html?raw";

export function loadPageMarkup(): void {
  const body = /<body>([\s\S]*)<\/body>/.exec(pageHtml)?.[1] ?? "";
  document.body.innerHTML = body;
  document.documentElement.className = "";
  document.documentElement.setAttribute("data-theme", "light");
  document.documentElement.setAttribute("lang", "en");
}
