import type { PermissionStatus } from '../../../src/platform';

/** Android asks once per group; an answer covers every permission of the group in the request. */
export type PermissionGroup = { key: string; label: string; question: string };

const P = 'android.permission.';

const GROUPS: Record<string, PermissionGroup> = {
  contacts: { key: 'contacts', label: 'Contacts', question: 'access your contacts' },
  phone: { key: 'phone', label: 'Phone', question: 'make and manage phone calls' },
  sms: { key: 'sms', label: 'SMS', question: 'send and view SMS messages' },
  notifications: {
    key: 'notifications',
    label: 'Notifications',
    question: 'send you notifications',
  },
};

const GROUP_OF: Record<string, keyof typeof GROUPS> = {
  [`${P}READ_CONTACTS`]: 'contacts',
  [`${P}WRITE_CONTACTS`]: 'contacts',
  [`${P}READ_PHONE_STATE`]: 'phone',
  [`${P}READ_PHONE_NUMBERS`]: 'phone',
  [`${P}CALL_PHONE`]: 'phone',
  [`${P}READ_SMS`]: 'sms',
  [`${P}SEND_SMS`]: 'sms',
  [`${P}RECEIVE_SMS`]: 'sms',
  [`${P}RECEIVE_MMS`]: 'sms',
  [`${P}POST_NOTIFICATIONS`]: 'notifications',
};

/** Permissions that only exist from some API level on. */
const SINCE: Record<string, number> = { [`${P}POST_NOTIFICATIONS`]: 33 };

/** The permission groups a settings page lists, with their members, for an API level. */
export function permissionGroups(apiLevel: number): { group: PermissionGroup; names: string[] }[] {
  return Object.values(GROUPS)
    .map((group) => ({
      group,
      names: Object.keys(GROUP_OF).filter(
        (name) => GROUP_OF[name] === group.key && exists(name, apiLevel),
      ),
    }))
    .filter((g) => g.names.length > 0);
}

export function groupOf(permission: string): PermissionGroup {
  const key = GROUP_OF[permission];
  if (key) return GROUPS[key]!;
  const short = permission.replace(/^.*\./, '');
  return { key: permission, label: short, question: `use ${short}` };
}

export function exists(permission: string, apiLevel: number): boolean {
  return apiLevel >= (SINCE[permission] ?? 0);
}

export function isGranted(
  permission: string,
  statuses: Record<string, PermissionStatus>,
  apiLevel: number,
): boolean {
  return exists(permission, apiLevel) && statuses[permission] === 'granted';
}

export type PromptPlan = {
  /** Answers known without asking. */
  settled: Record<string, PermissionStatus>;
  /** One prompt per group, in the order the groups first appear in the request. */
  prompts: { group: PermissionGroup; permissions: string[] }[];
};

export function planPrompts(
  permissions: string[],
  statuses: Record<string, PermissionStatus>,
  apiLevel: number,
): PromptPlan {
  const settled: Record<string, PermissionStatus> = {};
  const prompts: PromptPlan['prompts'] = [];
  const groupHeld = (key: string) =>
    Object.entries(statuses).some(
      ([name, status]) => status === 'granted' && groupOf(name).key === key,
    );
  for (const permission of permissions) {
    const status = statuses[permission];
    const group = groupOf(permission);
    if (!exists(permission, apiLevel)) settled[permission] = 'never_ask_again';
    else if (status === 'granted' || status === 'never_ask_again') settled[permission] = status;
    // With one permission of a group held, Android grants the rest of it without asking.
    else if (groupHeld(group.key)) settled[permission] = 'granted';
    else {
      const prompt = prompts.find((p) => p.group.key === group.key);
      if (prompt) {
        if (!prompt.permissions.includes(permission)) prompt.permissions.push(permission);
      } else prompts.push({ group, permissions: [permission] });
    }
  }
  return { settled, prompts };
}

/**
 * The status after the user answers a prompt: Allow grants; a second refusal means
 * "don't ask again"; dismissing it (Back, a tap outside) refuses this once and counts for nothing.
 */
export function answerStatus(
  previous: PermissionStatus | undefined,
  answer: boolean | null,
): { status: PermissionStatus; store: boolean } {
  if (answer === true) return { status: 'granted', store: true };
  if (answer === null) return { status: 'denied', store: false };
  return { status: previous === 'denied' ? 'never_ask_again' : 'denied', store: true };
}
