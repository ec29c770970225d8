// Apart from the worker's rules (serviceWorkerRules.ts), which the page's start does not need.
/** A data map in its printed form, "{key: value, key: value}", as engagement pushes carry it as payload. */
export function dataMapText(data: Readonly<Record<string, string>>): string {
  return `{${Object.entries(data)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}
