import { buildEnv } from './buildEnv';

export type BuildSettings = {
  /** The maker's home page. */
  makerUrl: string | null;
  /** The maker's page listing its apps. */
  appsUrl: string | null;
  /** The maker's app family, this app among them. */
  familyNames: string[];
  /** The app's version, package.json's, put in by the build. */
  version: string;
};

const APP_NAME = 'Tirvo';

// Only web pages are handed to the system; anything else counts as not set.
const webAddress = (value: string | undefined): string | null => {
  const trimmed = value?.trim() ?? '';
  return /^https?:\/\/\S+$/i.test(trimmed) ? trimmed : null;
};

export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const names = (env.TIRVO_FAMILY_NAMES ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  return {
    makerUrl: webAddress(env.TIRVO_MAKER_URL),
    appsUrl: webAddress(env.TIRVO_APPS_URL),
    familyNames: names.includes(APP_NAME) ? names : [APP_NAME, ...names],
    version: env.TIRVO_APP_VERSION?.trim() ?? '',
  };
}

export const buildSettings: BuildSettings = readBuildSettings(buildEnv());
