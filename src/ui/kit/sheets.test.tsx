/*
 * Renders the sheets into a DOM and checks what they show, when they are hidden and which
 * callbacks run. Elements are mostly found by role and accessible name, so the tests also hold the
 * sheets to what a screen reader is told. Visibility belongs to the caller, so a sheet goes away
 * only when its props change; a mock shows that a request to close was made, and a small stateful
 * host shows what follows from it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ActionSheet, BottomSheet, Body, type SheetOption } from './';
import { preparedStyle, rgba, styleColor } from '../testing';
import { expectShown } from '../../../test/shown';

/**
 * The scrim is a button too, with no text of its own. Left in, it would make an empty sheet count
 * one button and put an empty string among the option labels.
 */
const optionButtons = () =>
  screen.queryAllByRole('button').filter((b) => b.getAttribute('aria-label') !== 'Close');

describe('BottomSheet', () => {
  it('shows over a scrim announced "Close"; the scrim and the back action both ask to close', () => {
    const onClose = vi.fn();
    render(
      <BottomSheet visible onClose={onClose} title="Send later" subtitle="Pick a time">
        <Body>Tomorrow</Body>
      </BottomSheet>,
    );
    const dialog = screen.getByRole('dialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expectShown(screen.getByRole('heading', { name: 'Send later' }));
    expectShown(screen.getByText('Pick a time'));
    const scrim = screen.getByRole('button', { name: 'Close' });
    expect(rgba(preparedStyle(scrim, 'background-color') ?? '')).toEqual(rgba('rgba(2,6,15,0.68)'));
    fireEvent.click(scrim);
    // Escape stands for the back action: the modal listens for it on the document and calls
    // onRequestClose, which is onClose here. With the scrim's click that makes two calls.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(2);
    // The sheet never hides itself.
    expectShown(screen.getByText('Tomorrow'));
  });

  it('shows nothing while not visible', () => {
    render(<BottomSheet visible={false} onClose={() => {}} title="Hidden" />);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});

describe('ActionSheet', () => {
  it('is hidden while options is null', () => {
    render(<ActionSheet title="Ann" options={null} onClose={() => {}} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('with an empty list shows only its title', () => {
    // Only null hides the sheet; an empty list still counts as visible.
    render(<ActionSheet title="Ann" subtitle="+44 7700" options={[]} onClose={() => {}} />);
    expectShown(screen.getByRole('heading', { name: 'Ann' }));
    expect(optionButtons()).toHaveLength(0);
  });

  it('with a header shows it in place of title and subtitle', () => {
    render(
      <ActionSheet
        title="Ann"
        subtitle="+44 7700"
        header={<Body>Custom header</Body>}
        options={[]}
        onClose={() => {}}
      />,
    );
    expectShown(screen.getByText('Custom header'));
    expect(screen.queryByText('Ann')).toBeNull();
    expect(screen.queryByText('+44 7700')).toBeNull();
  });

  it('draws a destructive option in danger (the built-in table here: the kit is unbound)', () => {
    const options: SheetOption[] = [
      { label: 'Pin', onPress: () => {} },
      { label: 'Delete', destructive: true, onPress: () => {} },
    ];
    render(<ActionSheet options={options} onClose={() => {}} />);
    expect(optionButtons().map((b) => b.textContent)).toEqual(['Pin', 'Delete']);
    expect(styleColor(screen.getByText('Delete'), 'color')).toEqual(rgba('#FF6B6B'));
    expect(styleColor(screen.getByText('Pin'), 'color')).toEqual(rgba('#F2F2F2'));
  });

  it('closes before running the chosen option, and a new list from it keeps the sheet open', () => {
    const calls: string[] = [];
    function Host() {
      const [options, setOptions] = useState<SheetOption[] | null>([
        {
          label: 'Send later',
          onPress: () => {
            calls.push('option');
            // The host's onClose has already set null in this same click. React batches the two
            // updates and the last one wins, so the sheet goes straight from the first list to
            // this one without a closed render between.
            setOptions([{ label: 'In 1 hour', onPress: () => calls.push('later') }]);
          },
        },
      ]);
      return (
        <ActionSheet
          title="Message"
          options={options}
          onClose={() => {
            calls.push('close');
            setOptions(null);
          }}
        />
      );
    }
    render(<Host />);
    fireEvent.click(screen.getByRole('button', { name: 'Send later' }));
    expect(calls).toEqual(['close', 'option']);
    expectShown(screen.getByRole('button', { name: 'In 1 hour' }));
    fireEvent.click(screen.getByRole('button', { name: 'In 1 hour' }));
    // This option sets no new list, so the null from onClose stands and the dialog is gone.
    expect(calls).toEqual(['close', 'option', 'close', 'later']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
