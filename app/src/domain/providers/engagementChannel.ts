import type { NotificationChannel } from '@platform/engagement';

/** The channel engagement pushes are shown on, as the push messages use it too. */
export const engagementChannel: NotificationChannel = Object.freeze({
  id: 'vantorelapps',
  name: 'Vantorel',
  description: 'Vantorel Apps',
  importance: 5,
  showBadge: true,
});
