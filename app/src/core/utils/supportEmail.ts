/**
 * The address members write to for support (the shared support alert copies it, the settings
 * menu starts a mail to it). A build setting, VITE_SUPPORT_EMAIL; the placeholder stands in
 * until a partner's build sets its own.
 */
export const supportEmail: string = import.meta.env.VITE_SUPPORT_EMAIL?.trim() || 'support@example.com';
