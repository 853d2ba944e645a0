// Placeholders of the kids texts: {n}, {name}, {level} and the like. Each is replaced at its
// first occurrence, in one pass, by a replacer function: a value is inserted as it stands, so
// "$&" or "{n}" inside a child's name stays literal text.

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

export function kidsFill(template: string, values: Readonly<Record<string, string | number>>): string {
  const done = new Set<string>();
  return template.replace(PLACEHOLDER, (whole: string, name: string) => {
    if (done.has(name) || !Object.prototype.hasOwnProperty.call(values, name)) return whole;
    done.add(name);
    return String(values[name]);
  });
}
