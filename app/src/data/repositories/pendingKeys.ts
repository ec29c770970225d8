/** The ids under which the device keeps a member's writes until the backend has them, by kind. */
export const pendingKeys = Object.freeze({
  completions: (uid: string) => `completion:${uid}:`,
  views: (uid: string) => `view:${uid}:`,
});
