/** The ids under which the device keeps a member's writes until the backend has them, by kind. */
export const pendingKeys = Object.freeze({
  completions: (uid: string) => `completion:${uid}:`,
  completedClasses: (uid: string) => `completed-class:${uid}:`,
  views: (uid: string) => `view:${uid}:`,
});
