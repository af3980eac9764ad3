/*
 * Makes a message arrive on the phone from the fields of one form. On submit the group list is
 * split, the picture choice is turned into a list by pictures, and the two together decide which
 * op is run: a plain text, or an MMS when there is a picture or a further recipient. Problems with
 * the file are found before the phone is called and end the submit there.
 */
import { useState } from 'react';
import { DEMO_PICTURE_CHOICES, MAX_PANEL_PICTURE_BYTES } from '../../protocol';
import { usePanelCall } from './usePanelCall';

/**
 * Either the name of a demo picture, which needs no bytes from here, or a file sent whole with its
 * data in base64.
 */
type Picture = { demo: string } | { name: string; mimeType: string; data: string };

/** The bytes of a file from the computer, in base64. */
function readFile(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // readAsDataURL gives a data URL, and what comes up to the first comma is cut off:
    // "data:image/png;base64,iVBO" becomes "iVBO".
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(new Error('That file cannot be read.'));
    reader.readAsDataURL(file);
  });
}

/** The other recipients typed, one per comma. */
const recipients = (text: string) =>
  text
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '');

/** A text, a picture or a group message arriving from the outside world. */
export function PanelReceive() {
  const [address, setAddress] = useState('');
  const [text, setText] = useState('');
  const [sim, setSim] = useState<1 | 2>(1);
  // Holds '' for no picture, 'file' for one from the computer, or else the name of a demo picture.
  const [picture, setPicture] = useState('');
  const [file, setFile] = useState<File | null>(null);
  const [also, setAlso] = useState('');
  // Kept apart from the error of run, since these problems arise before any call. It is shown
  // first when both are set, so it has to be cleared at the start of a submit.
  const [fileError, setFileError] = useState<string | null>(null);
  const { run, error, busy } = usePanelCall();

  // An empty list means there is no picture and the message can go; null means a problem was
  // already reported and the submit must stop. Mixing the two up would send a message without the
  // picture the user asked for.
  const pictures = async (): Promise<Picture[] | null> => {
    if (picture === '') return [];
    if (picture !== 'file') return [{ demo: picture }];
    if (!file) {
      setFileError('Choose a picture file first.');
      return null;
    }
    // Checked before reading, so a file that is too large is not loaded into memory and encoded
    // first. A file of exactly the limit passes.
    if (file.size > MAX_PANEL_PICTURE_BYTES) {
      setFileError(`A picture from a file may be at most ${MAX_PANEL_PICTURE_BYTES / 1024} KB.`);
      return null;
    }
    return [
      {
        name: file.name,
        mimeType: file.type || 'application/octet-stream',
        data: await readFile(file),
      },
    ];
  };

  return (
    <form
      className="panel-section"
      aria-labelledby="panel-receive-title"
      onSubmit={async (e) => {
        e.preventDefault();
        setFileError(null);
        // Blank entries are dropped: "123, ,456," gives two recipients, and an empty field gives
        // none, which keeps a plain text from becoming a group message.
        const others = recipients(also);
        // A file that fails to read rejects here; its message is shown and the result becomes
        // null, the same stop signal that pictures gives.
        const chosen = await pictures().catch((err: unknown) => {
          setFileError(err instanceof Error ? err.message : String(err));
          return null;
        });
        if (chosen === null) return;
        const outcome =
          chosen.length > 0 || others.length > 0
            ? await run('panel.receiveMms', address, text, sim, chosen, others)
            : await run('panel.receive', address, text, sim);
        // Clears the text alone, so that the next message can come from the same sender with the
        // same SIM, picture and group. After a failure the text stays for another try.
        if (outcome.ok) setText('');
      }}
    >
      <h2 id="panel-receive-title">Receive a text</h2>
      <label className="panel-field">
        <span>From</span>
        <input
          data-testid="panel-receive-address"
          value={address}
          placeholder="+44 7700 900123 or BANK"
          onChange={(e) => setAddress(e.target.value)}
        />
      </label>
      <label className="panel-field">
        <span>Text</span>
        <textarea
          data-testid="panel-receive-text"
          rows={3}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </label>
      <label className="panel-field">
        <span>Picture</span>
        <select
          data-testid="panel-receive-picture"
          value={picture}
          onChange={(e) => setPicture(e.target.value)}
        >
          <option value="">None</option>
          {DEMO_PICTURE_CHOICES.map((c) => (
            <option key={c.name} value={c.name}>
              {c.label}
            </option>
          ))}
          <option value="file">A file…</option>
        </select>
      </label>
      {picture === 'file' ? (
        <label className="panel-field">
          <span>Picture file</span>
          <input
            type="file"
            accept="image/*"
            data-testid="panel-receive-file"
            onChange={(e) => setFile(e.target.files?.[0] ?? null)}
          />
        </label>
      ) : null}
      <label className="panel-field">
        <span>Also to (a group)</span>
        <input
          data-testid="panel-receive-also"
          value={also}
          placeholder="Other recipients, separated by commas"
          onChange={(e) => setAlso(e.target.value)}
        />
      </label>
      <fieldset className="panel-choice">
        <legend>Arrives on</legend>
        {([1, 2] as const).map((slot) => (
          <label key={slot}>
            <input
              type="radio"
              name="panel-receive-sim"
              data-testid={`panel-receive-sim-${slot}`}
              checked={sim === slot}
              onChange={() => setSim(slot)}
            />
            SIM {slot}
          </label>
        ))}
      </fieldset>
      <button type="submit" data-testid="panel-receive-send" disabled={busy}>
        Receive
      </button>
      {error || fileError ? (
        <p className="panel-error" role="alert" data-testid="panel-receive-error">
          {fileError ?? error}
        </p>
      ) : null}
    </form>
  );
}
