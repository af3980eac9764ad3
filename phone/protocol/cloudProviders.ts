// The cloud storage apps the phone's file picker offers. Each keeps its files in a folder of
// its own under the cloud backup's folder.

export const CLOUD_PROVIDERS = [
  { key: 'drive', name: 'Drive', folder: 'Drive' },
  { key: 'dropbox', name: 'Dropbox', folder: 'Dropbox' },
  { key: 'onedrive', name: 'OneDrive', folder: 'OneDrive' },
] as const;

export type CloudProvider = (typeof CLOUD_PROVIDERS)[number];
export type CloudProviderKey = CloudProvider['key'];

export const CLOUD_PROVIDER_KEYS: readonly CloudProviderKey[] = CLOUD_PROVIDERS.map((p) => p.key);

export const DEFAULT_CLOUD_FILE = 'tirvo-backup.jsonl';

export function cloudProvider(key: CloudProviderKey): CloudProvider {
  return CLOUD_PROVIDERS.find((p) => p.key === key) ?? CLOUD_PROVIDERS[0];
}
