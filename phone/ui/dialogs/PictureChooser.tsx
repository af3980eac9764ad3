/*
 * Lets the user choose up to `max` pictures from the gallery and from files of the computer, and
 * gives the chosen ones to `done`, or null on cancel. `shown` is what the grid displays and
 * `chosen` is the selection, in the order it was made. Files from the computer pass through
 * `upload` first and then join both lists, so they appear in the grid already chosen and can be
 * tapped off like the others.
 */
import { useEffect, useState } from 'react';
import type { ChosenPicture } from '../../../src/store/contract';
import { Dialog, DialogButtons } from './Dialog';

type PictureChooserProps = {
  /** The most that may be chosen. */
  max: number;
  /** The phone's gallery, ready to be chosen. */
  gallery(): Promise<ChosenPicture[]>;
  /** A file from the computer, checked and kept by the phone. */
  upload(file: File): Promise<ChosenPicture>;
  done(pictures: ChosenPicture[] | null): void;
};

const TITLE = 'Choose pictures';

/** Android's photo picker: the phone's gallery, and files from the computer it runs on. */
export function PictureChooser({ max, gallery, upload, done }: PictureChooserProps) {
  // Null until the gallery has answered; the grid is empty meanwhile.
  const [shown, setShown] = useState<ChosenPicture[] | null>(null);
  const [chosen, setChosen] = useState<ChosenPicture[]>([]);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);

  // A failed gallery counts as an empty one, so files can still be added. The cleanup drops an
  // answer that comes after the chooser has closed or `gallery` has changed.
  useEffect(() => {
    let live = true;
    gallery().then(
      (found) => live && setShown(found),
      () => live && setShown([]),
    );
    return () => {
      live = false;
    };
  }, [gallery]);

  // Pictures are matched by `uri`, not by object, so an equal entry from another listing still
  // counts as chosen.
  const isChosen = (p: ChosenPicture) => chosen.some((c) => c.uri === p.uri);
  // Taking a picture off works even at the limit; adding one there leaves the selection alone and
  // shows the message.
  const toggle = (p: ChosenPicture) => {
    setProblem(null);
    if (isChosen(p)) setChosen((list) => list.filter((c) => c.uri !== p.uri));
    else if (chosen.length < max) setChosen((list) => [...list, p]);
    else setProblem(`You can choose up to ${max}.`);
  };

  const fromComputer = async (files: readonly File[]) => {
    setProblem(null);
    setBusy(true);
    const added: ChosenPicture[] = [];
    try {
      // Takes just as many files as there is room for, one after another. With `max` 5 and 3
      // chosen, 4 files give `slice(0, 2)`: two are uploaded and the message about the limit
      // follows. The floor of 0 matters because a negative end would make `slice` count from the
      // back of the list.
      for (const file of files.slice(0, Math.max(0, max - chosen.length))) {
        added.push(await upload(file));
      }
      if (files.length > max - chosen.length) setProblem(`You can choose up to ${max}.`);
    } catch (error) {
      // The first failed upload ends the loop, so the files after it are not tried.
      setProblem(error instanceof Error ? error.message : 'This file could not be read.');
    } finally {
      setBusy(false);
      // Done in `finally` so that files uploaded before a failure are kept: if the third of three
      // fails, the first two are still shown and chosen beside the error.
      if (added.length > 0) {
        setShown((list) => [...added, ...(list ?? [])]);
        setChosen((list) => [...list, ...added]);
      }
    }
  };

  return (
    <Dialog label={TITLE} testId="picture-chooser" onDismiss={() => done(null)}>
      <h2 className="dialog-title">{TITLE}</h2>
      <p className="dialog-message">
        {chosen.length === 0 ? `Up to ${max}` : `${chosen.length} of ${max} chosen`}
      </p>
      <div className="picture-grid" role="group" aria-label="Gallery">
        {(shown ?? []).map((p, index) => (
          <button
            key={p.uri}
            type="button"
            className="picture-cell"
            data-testid={`gallery-picture-${index}`}
            aria-pressed={isChosen(p)}
            aria-label={p.name || `Picture ${index + 1}`}
            onClick={() => toggle(p)}
          >
            <img src={p.uri} alt="" />
          </button>
        ))}
      </div>
      <label className="file-pick">
        <span>{busy ? 'Reading…' : 'Browse this computer'}</span>
        <input
          type="file"
          accept="image/*"
          multiple
          disabled={busy}
          data-testid="picture-file-input"
          onChange={(e) => {
            const files = Array.from(e.target.files ?? []);
            // Clearing the input lets the same file be picked again, as the browser reports no
            // change for an equal choice. The files are copied into an array first, because
            // clearing also empties the input's own list.
            e.target.value = '';
            if (files.length > 0) void fromComputer(files);
          }}
        />
      </label>
      {problem ? (
        <p className="field-error start" role="alert">
          {problem}
        </p>
      ) : null}
      <DialogButtons>
        <button
          type="button"
          className="text-button"
          data-testid="picture-chooser-cancel"
          onClick={() => done(null)}
        >
          Cancel
        </button>
        <button
          type="button"
          className="text-button"
          data-testid="picture-chooser-done"
          disabled={chosen.length === 0 || busy}
          onClick={() => done(chosen)}
        >
          Add
        </button>
      </DialogButtons>
    </Dialog>
  );
}
