import { ProviderIds } from '@platform/auth';

/**
 * The demo's member, Mia: a regular of the studio with a history, a streak and unread messages. She signs in with
 * "Continue with Google", whose account chooser lists her; her account has no password.
 */
export const demoMember = {
  uid: 'demo-member',
  email: 'mia@stillwater.example',
  displayName: 'Mia Lind',
  providerIds: [ProviderIds.google],
} as const;
