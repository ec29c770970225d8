import { isPlainMap } from '@content/core/utils/values';
import type { AppSettingModel } from '@content/data/models/config/app_setting/AppSettingModel';

// Every font setting ends so: "fontFamily", "titleFontFamily", "playlistTitleTextFamily".
const familyKey = /family$/i;

interface MapForm {
  toJson(): Record<string, unknown>;
}

const hasMapForm = (value: unknown): value is MapForm =>
  typeof value === 'object' && value !== null && typeof (value as Partial<MapForm>).toJson === 'function';

function collect(key: string, value: unknown, into: Set<string>): void {
  if (typeof value === 'string') {
    if (familyKey.test(key) && value.trim() !== '') into.add(value.trim());
    return;
  }
  const entries = hasMapForm(value) ? value.toJson() : isPlainMap(value) ? value : undefined;
  if (entries) for (const [inner, innerValue] of Object.entries(entries)) collect(inner, innerValue, into);
}

/** Every font family the app settings name, each once, in the order the sections declare them. */
export function fontFamiliesOf(settings: AppSettingModel): string[] {
  const families = new Set<string>();
  collect('', settings, families);
  return [...families];
}
