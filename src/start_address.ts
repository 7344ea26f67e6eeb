// Kept free of imports so that the build scripts can check app.json with the same rule.

const absoluteHttps = /^https:\/\/[^\s/?#@:]+(:\d{1,5})?([/?#]\S*)?$/i;

/** Returns `value` when it is an absolute https URL, and otherwise throws an error naming the field. */
export function checkStartAddress(value: unknown): string {
  if (typeof value !== 'string' || !absoluteHttps.test(value)) {
    throw new Error(
      `app.json: "startAddress" must be an absolute https URL, got ${JSON.stringify(value)}`,
    );
  }
  return value;
}
