/**
 * The built-in values that stand in for partner data until a partner's settings name their own:
 * images, the app's name and its web address. They name no real partner.
 */

/** Where the built-in default images are hosted. */
export const DEFAULT_IMAGE_BASE_URL = 'https://assets.example.com/app-defaults/';

export const defaultImage = (file: string): string => `${DEFAULT_IMAGE_BASE_URL}${file}`;

export const DEFAULT_APP_NAME = 'Wellbeing Studio';

export const DEFAULT_WEBSITE = 'https://www.example.com';
