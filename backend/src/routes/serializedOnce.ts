/**
 * JSON text of a value that is shared until the data changes (the repositories' remembered
 * lists): serialized once per identity instead of once per request.
 */
export function serializedOnce<T extends object>(toJson: (value: T) => unknown): (value: T) => string {
  const texts = new WeakMap<T, string>();
  return (value) => {
    let text = texts.get(value);
    if (text === undefined) {
      text = JSON.stringify(toJson(value));
      texts.set(value, text);
    }
    return text;
  };
}
