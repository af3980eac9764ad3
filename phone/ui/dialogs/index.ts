// What the phone draws in front of the app when it asks something: Android's dialogs, pickers
// and choosers, and the contacts app's editor.
export { AlertDialog } from './AlertDialog';
export { PermissionDialog } from './PermissionDialog';
export { RoleDialog } from './RoleDialog';
export { DateTimeDialog } from './DateTimeDialog';
export { AccountChooser } from './AccountChooser';
export { CloudFileDialog } from './CloudFileDialog';
export { OpenFileDialog } from './OpenFileDialog';
export { SaveFileDialog } from './SaveFileDialog';
export { defaultExportName } from './backupNames';
export { PictureChooser } from './PictureChooser';
export { ShareSheet } from './ShareSheet';
export { ContactEditor } from './ContactEditor';
