/*
 * The shared parts of the settings pages: the frame with its title and up button, the labelled
 * switch row, and the hook through which pages change the phone. A page reads the state, passes
 * the current value to a row, and sends the wanted value from the row's onChange to the hook's
 * function.
 */
import type { ReactNode } from 'react';
import { usePhone, ArrowBackIcon, usePhoneChange } from '../system';

/**
 * The id is what the up button gives to system.close, so it has to be that of the page's own
 * surface.
 */
type SettingsPageProps = { id: number; title: string; testId: string; children: ReactNode };

/** The frame of a page of Android's Settings app, in front of Tirvo. */
export function SettingsPage({ id, title, testId, children }: SettingsPageProps) {
  const { system } = usePhone();
  return (
    <section className="settings-page" data-testid={testId} aria-label={title}>
      <header className="settings-bar">
        <button
          type="button"
          className="icon-button"
          aria-label="Navigate up"
          data-testid="settings-up"
          onClick={() => system.close(id)}
        >
          <ArrowBackIcon />
        </button>
        <h1 className="settings-title">{title}</h1>
      </header>
      <div className="settings-body">{children}</div>
    </section>
  );
}

type SwitchRowProps = {
  label: string;
  summary?: string;
  checked: boolean;
  testId: string;
  onChange(on: boolean): void;
};

/**
 * The row keeps no state: a flip only reports the wanted value, and the switch shows whatever
 * `checked` the caller passes next. The input sits inside the label, so a tap on the text flips it
 * too.
 */
export function SwitchRow({ label, summary, checked, testId, onChange }: SwitchRowProps) {
  return (
    <label className="settings-row">
      <span className="settings-row-text">
        <span className="settings-row-label">{label}</span>
        {summary ? <span className="settings-row-summary">{summary}</span> : null}
      </span>
      <input
        type="checkbox"
        role="switch"
        className="switch"
        data-testid={testId}
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
      />
    </label>
  );
}

/** Changes a switch of the phone; what fails is said in a toast, as Settings would. */
export function useSettingsChange() {
  const { system } = usePhone();
  return usePhoneChange((message) => system.toast(message));
}
