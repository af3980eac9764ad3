// The optional permissions Settings reports when they are off, with what each one costs.
import { platform } from '../../platform';

export type PermissionOff = { key: 'notifications' | 'contacts'; title: string; text: string };

const NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
const CONTACTS = 'android.permission.READ_CONTACTS';

const OFF: Record<PermissionOff['key'], PermissionOff> = {
  notifications: {
    key: 'notifications',
    title: 'Notifications are off',
    text: 'Tirvo can’t alert you to new messages.',
  },
  contacts: {
    key: 'contacts',
    title: 'Contacts are off',
    text: 'Conversations show numbers instead of names.',
  },
};

/** Android asks for the notification permission only from API 33 on; before, apps hold it. */
export function watchedPermissions(apiLevel: number): [PermissionOff['key'], string][] {
  return [
    ...(apiLevel >= 33 ? [['notifications', NOTIFICATIONS] as [PermissionOff['key'], string]] : []),
    ['contacts', CONTACTS],
  ];
}

/** The permissions that are off now; one that cannot be checked counts as on. */
export async function readPermissionsOff(): Promise<PermissionOff[]> {
  const checks = watchedPermissions(platform.apiLevel()).map(async ([key, name]) => {
    const granted = await platform.checkPermission(name).catch(() => true);
    return granted ? null : OFF[key];
  });
  return (await Promise.all(checks)).filter((off): off is PermissionOff => off !== null);
}
