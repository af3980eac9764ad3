/*
 * Lets the user choose a storage app and a file name in it, and gives both to `done` as one
 * choice. Picking an app starts a listing of its files through `listFiles`; tapping a listed file
 * merely copies its name into the text field. The name in that field is therefore what counts on
 * submit, whether typed or tapped, and it must pass `fileNameProblem` first.
 */
import { useEffect, useState } from 'react';
import { CLOUD_PROVIDERS, DEFAULT_CLOUD_FILE, type CloudProviderKey } from '../../protocol';
import { fileNameProblem } from './backupNames';
import { Dialog } from './Dialog';
import { FileNameFields } from './FileNameFields';
import type { CloudChoice } from '../system';

type CloudFileDialogProps = {
  /**
   * Must keep its identity between renders: the effect below depends on it, and a new function
   * each time would start the listing again.
   */
  listFiles(provider: CloudProviderKey): Promise<string[]>;
  /**
   * Gets null on Cancel or on a tap beside the dialog.
   */
  done(choice: CloudChoice | null): void;
};

const TITLE = 'Choose a backup file';

/** The file picker as a cloud storage app fills it: its apps, their files, and a new name. */
export function CloudFileDialog({ listFiles, done }: CloudFileDialogProps) {
  const [provider, setProvider] = useState<CloudProviderKey>(CLOUD_PROVIDERS[0].key);
  // The list is stored with the app it came from, so a list of the former app is told apart as
  // soon as `provider` changes, before the new one arrives.
  const [listed, setListed] = useState<{ provider: CloudProviderKey; files: string[] } | null>(
    null,
  );
  // Kept when another app is picked, so a typed name is not lost by looking around.
  const [name, setName] = useState(DEFAULT_CLOUD_FILE);
  const problem = fileNameProblem(name);
  const appName = CLOUD_PROVIDERS.find((p) => p.key === provider)?.name ?? '';
  // What another app was still loading when this one was picked is never shown for it.
  const files = listed?.provider === provider ? listed.files : null;

  // Runs at the start and on each change of app. If a second app is picked while the first still
  // loads, the cleanup sets the first run's `live` to false and its late answer is dropped.
  useEffect(() => {
    let live = true;
    // A failed listing is stored as an empty one, which ends "Loading…" and still leaves the user
    // free to enter a name.
    listFiles(provider).then(
      (found) => live && setListed({ provider, files: found }),
      () => live && setListed({ provider, files: [] }),
    );
    return () => {
      live = false;
    };
  }, [provider, listFiles]);

  return (
    <Dialog label={TITLE} testId="cloud-file-dialog" onDismiss={() => done(null)}>
      <form
        onSubmit={(e) => {
          // Stops the browser's own form submit, which would load the page anew.
          e.preventDefault();
          if (!problem) done({ provider, name: name.trim() });
        }}
      >
        <h2 className="dialog-title">{TITLE}</h2>
        <div role="radiogroup" aria-label="Storage app" className="cloud-providers">
          {CLOUD_PROVIDERS.map((p) => (
            <label key={p.key} className="cloud-provider">
              <input
                type="radio"
                name="cloud-provider"
                data-testid={`cloud-provider-${p.key}`}
                checked={provider === p.key}
                onChange={() => setProvider(p.key)}
              />
              <span>{p.name}</span>
            </label>
          ))}
        </div>
        <div className="cloud-files" aria-label={`Files in ${appName}`} role="group">
          {files === null ? (
            <p className="dialog-note">Loading…</p>
          ) : files.length === 0 ? (
            <p className="dialog-note">No files in {appName} yet</p>
          ) : (
            <ul>
              {files.map((file) => (
                <li key={file}>
                  <button
                    type="button"
                    className="cloud-file"
                    data-testid="cloud-file"
                    aria-pressed={file === name.trim()}
                    onClick={() => setName(file)}
                  >
                    {file}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
        <FileNameFields
          name={name}
          problem={problem}
          onName={setName}
          onCancel={() => done(null)}
          submitLabel="Select"
          testId="cloud-file"
          submitTestId="cloud-file-select"
        />
      </form>
    </Dialog>
  );
}
