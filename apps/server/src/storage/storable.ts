/**
 * Whether both engines can hold the text as it is: PostgreSQL refuses the NUL character, and in
 * JSON half of a surrogate pair. A key holding either cannot name any stored row.
 */
export function storable(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit === 0) return false;
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
      i += 1;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      return false;
    }
  }
  return true;
}

/**
 * Whether every text in a parsed request (keys included) is storable. Plain loops: it runs on
 * every request, and closures per level showed in the profile.
 */
export function storableValue(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return storable(value);
  if (value === null || typeof value !== 'object' || Buffer.isBuffer(value)) return true;
  // Bodies are small (the body limit) and shallow; a deeper one is refused by its schema anyway.
  if (depth > 16) return true;
  if (Array.isArray(value)) {
    for (const item of value) if (!storableValue(item, depth + 1)) return false;
    return true;
  }
  const fields = value as Record<string, unknown>;
  for (const key in fields) {
    if (!Object.hasOwn(fields, key)) continue;
    if (!storable(key) || !storableValue(fields[key], depth + 1)) return false;
  }
  return true;
}
