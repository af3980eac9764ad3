/*
 * Drives the save dialog, the cloud file picker and the account chooser as a user would, by typing
 * and clicking, and checks what each passes to `done`. The cloud tests supply their own listFiles,
 * so they decide when a provider's list arrives. Refused input is checked on screen, by the alert
 * shown, before good input is tried on the same field.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AccountChooser } from './AccountChooser';
import { CloudFileDialog } from './CloudFileDialog';
import { SaveFileDialog } from './SaveFileDialog';

const ACCOUNTS = [{ name: 'Ann Lee', email: 'ann@example.com' }];

describe('the save dialog', () => {
  it('suggests a name, refuses an unusable one, and saves the trimmed name', () => {
    const done = vi.fn();
    render(<SaveFileDialog suggested="tirvo-backup-2025-06-15.jsonl" done={done} />);
    const field = screen.getByTestId<HTMLInputElement>('save-file-name');
    expect(field.value).toBe('tirvo-backup-2025-06-15.jsonl');
    // A slash makes the name unusable: the alert gives the reason and the button is disabled, so
    // nothing can be sent until the name changes.
    fireEvent.change(field, { target: { value: 'backups/june' } });
    expect(screen.getByRole('alert').textContent).toContain('cannot hold "/"');
    expect(screen.getByTestId('save-file-save')).toHaveProperty('disabled', true);
    // The spaces around the name are no error; they are dropped only when the name is saved.
    fireEvent.change(field, { target: { value: '  june.jsonl ' } });
    fireEvent.click(screen.getByTestId('save-file-save'));
    expect(done).toHaveBeenCalledWith('june.jsonl');
  });
});

describe('the cloud file picker', () => {
  it('lists the files of the app picked, and takes one of them or a new name', async () => {
    const listFiles = vi.fn(async (provider: string) =>
      provider === 'dropbox' ? ['old phone.jsonl', 'notes.txt'] : [],
    );
    const done = vi.fn();
    render(<CloudFileDialog listFiles={listFiles} done={done} />);
    // Waiting for the empty Drive list shows that its read has ended before Dropbox is picked.
    await screen.findByText('No files in Drive yet');
    expect(screen.getByTestId<HTMLInputElement>('cloud-file-name').value).toBe(
      'tirvo-backup.jsonl',
    );

    fireEvent.click(screen.getByTestId('cloud-provider-dropbox'));
    const files = await screen.findByRole('group', { name: 'Files in Dropbox' });
    fireEvent.click(await within(files).findByRole('button', { name: 'old phone.jsonl' }));
    expect(screen.getByTestId<HTMLInputElement>('cloud-file-name').value).toBe('old phone.jsonl');
    // Picking a file both fills the name field and marks its button as pressed; nothing goes to
    // `done` until the select button is clicked.
    expect(within(files).getByRole('button', { name: 'old phone.jsonl' }).ariaPressed).toBe('true');
    fireEvent.click(screen.getByTestId('cloud-file-select'));
    expect(done).toHaveBeenCalledWith({ provider: 'dropbox', name: 'old phone.jsonl' });
    // One read per provider, in the order shown: picking a file or confirming it must not list the
    // files again.
    expect(listFiles.mock.calls).toEqual([['drive'], ['dropbox']]);
  });

  it('never shows one app’s files under another picked while they loaded', async () => {
    // Keeps the resolver of Drive's promise, so the test can answer that read after another
    // provider has been picked.
    let answerDrive: (names: string[]) => void = () => {};
    const listFiles = (provider: string) =>
      provider === 'drive'
        ? new Promise<string[]>((resolve) => (answerDrive = resolve))
        : Promise.resolve([]);
    render(<CloudFileDialog listFiles={listFiles} done={() => {}} />);
    fireEvent.click(screen.getByTestId('cloud-provider-onedrive'));
    await screen.findByText('No files in OneDrive yet');
    // Drive answers only now, with OneDrive on screen; act lets the late result be handled before
    // the check that it was dropped.
    await act(async () => answerDrive(['drive only.jsonl']));
    expect(screen.queryByText('drive only.jsonl')).toBeNull();
  });
});

describe('the account chooser', () => {
  it('connects a listed account at a tap', () => {
    const done = vi.fn();
    render(<AccountChooser accounts={ACCOUNTS} done={done} />);
    fireEvent.click(screen.getByRole('button', { name: /ann@example\.com/ }));
    expect(done).toHaveBeenCalledWith('ann@example.com');
  });

  it('adds another account once its address is an email', () => {
    const done = vi.fn();
    render(<AccountChooser accounts={ACCOUNTS} done={done} />);
    fireEvent.click(screen.getByTestId('account-add'));
    const field = screen.getByTestId('account-email');
    // An empty field shows no error before the first try to go on.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.change(field, { target: { value: 'ann' } });
    fireEvent.click(screen.getByTestId('account-next'));
    expect(screen.getByRole('alert').textContent).toBe('Enter a valid email.');
    expect(done).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: ' sipho@example.org ' } });
    fireEvent.click(screen.getByTestId('account-next'));
    expect(done).toHaveBeenCalledWith('sipho@example.org');
  });
});
