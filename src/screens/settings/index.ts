export { SettingsScreen, type SettingsScreenProps } from './SettingsScreen';
export { SimRow, type SimRowProps } from './SimRow';
