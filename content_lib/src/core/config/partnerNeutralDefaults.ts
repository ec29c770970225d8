/**
 * The built-in values that stand in for partner data until a partner's settings name their own:
 * pictures, pages, the app's name and its web address. They name no real partner and no other host:
 * every address is on the app's own origin.
 */

/** Where the app serves its built-in files (app/built_in/files), in every build. */
export const BUILT_IN_FILES_PATH = '/built-in/';

/**
 * The page's origin, read at start; in Node (tests, tools) the loopback address the test apps answer for. An
 * absolute address, since a path without a scheme would read as a downloaded file and some readers test for "http".
 */
export const appOrigin = (): string => globalThis.location?.origin ?? 'http://127.0.0.1';

/** A built-in file by its name, as an absolute address on the app's own origin. */
export const builtInFile = (file: string): string => `${appOrigin()}${BUILT_IN_FILES_PATH}${file}`;

export const DEFAULT_APP_NAME = 'Wellbeing Studio';

/** The app's own address stands for the partner's website. */
export const DEFAULT_WEBSITE = `${appOrigin()}/`;
