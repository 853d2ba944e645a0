// Addresses in error reports lose their query and fragment: that is where school codes, class
// codes, user names and campaign codes travel, and none of them may leave the machine in a report.
// Plain text in, plain text out, so the page and the main process share it.

const URL_RE = /[a-z][a-z0-9+.-]*:\/\/[^\s()<>"'`]+/gi;
// A script address in a stack ends in its line and column.
const POSITION_RE = /(?::\d*){2}$/;

/** Every address in the text without its query and fragment; a line and column after it stay. */
export function redactAddresses(text: string): string {
  return text.replace(URL_RE, (address) => {
    const position = POSITION_RE.exec(address)?.[0] ?? "";
    const bare = address.slice(0, address.length - position.length);
    const cut = bare.search(/[?#]/);
    return (cut === -1 ? bare : bare.slice(0, cut)) + position;
  });
}
