export type ShippedLicence = { name: string; version: string; license: string; text: string };

// Both builds put the licences of the packages they bundled in place of this text (see
// scripts/licences.mjs). Read as it is, in tests and the dev server, it gives no list.
const SHIPPED: string = '__TIRVO_SHIPPED_LICENCES__';

const isLicence = (entry: unknown): entry is ShippedLicence => {
  if (typeof entry !== 'object' || entry === null) return false;
  const e = entry as Record<string, unknown>;
  return ['name', 'version', 'license', 'text'].every((key) => typeof e[key] === 'string');
};

/** The packages the app ships, with their licences, as the build found them. */
export function shippedLicences(text: string = SHIPPED): ShippedLicence[] {
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isLicence) : [];
  } catch {
    return [];
  }
}
