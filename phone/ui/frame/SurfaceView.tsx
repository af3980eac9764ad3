/*
 * Picks the component for an open surface by its `kind` and hands it the data the surface carries.
 * Dialogs and choosers get the surface's own callbacks, so the answer goes straight to whoever
 * opened it. Settings pages and the code popup get the surface's id instead of a callback.
 */
import {
  AccountChooser,
  AlertDialog,
  CloudFileDialog,
  ContactEditor,
  DateTimeDialog,
  OpenFileDialog,
  PermissionDialog,
  PictureChooser,
  RoleDialog,
  SaveFileDialog,
  ShareSheet,
} from '../dialogs';
import { pressAlertButton } from '../appWindow';
import { AppInfoPage, DefaultAppsPage, OverlayPage } from '../settings';
import { usePhone, type Surface } from '../system';
import { OtpPopup } from '../shade';

/** Draws one piece of system UI. */
export function SurfaceView({ surface }: { surface: Surface }) {
  const { system } = usePhone();
  // Each case narrows the Surface union, so only the fields of that kind can be read in it.
  switch (surface.kind) {
    case 'role':
      return <RoleDialog choose={surface.choose} cancel={surface.cancel} />;
    case 'permission':
      return <PermissionDialog group={surface.group} answer={surface.answer} />;
    case 'alert':
      // A button press goes through pressAlertButton with the surface's id, while dismissal uses
      // the surface's own `back`.
      return (
        <AlertDialog
          title={surface.title}
          message={surface.message}
          buttons={surface.buttons}
          press={(button) => pressAlertButton(system, surface.id, button)}
          dismiss={surface.back}
        />
      );
    case 'share':
      return <ShareSheet text={surface.text} done={surface.done} />;
    case 'dateTime':
      return <DateTimeDialog now={surface.now} done={surface.done} />;
    case 'contact':
      return <ContactEditor address={surface.address} done={surface.done} />;
    case 'settings':
      if (surface.page === 'defaultApps') return <DefaultAppsPage id={surface.id} />;
      if (surface.page === 'appInfo') return <AppInfoPage id={surface.id} />;
      // The overlay page is what remains once the other two are ruled out, so a new settings page
      // needs its own check above this line.
      return <OverlayPage id={surface.id} />;
    case 'otp':
      return <OtpPopup id={surface.id} code={surface.code} sender={surface.sender} />;
    case 'saveFile':
      return <SaveFileDialog suggested={surface.suggested} done={surface.done} />;
    case 'openFile':
      return <OpenFileDialog done={surface.done} />;
    case 'pictures':
      return (
        <PictureChooser
          max={surface.max}
          gallery={surface.gallery}
          upload={surface.upload}
          done={surface.done}
        />
      );
    case 'cloudFile':
      return <CloudFileDialog listFiles={surface.listFiles} done={surface.done} />;
    case 'accounts':
      return <AccountChooser accounts={surface.accounts} done={surface.done} />;
  }
}
