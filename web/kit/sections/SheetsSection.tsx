/*
 * Opens sheets from three buttons and shows the last option chosen in a caption. The plain sheet
 * is driven by a boolean, while the action sheets are driven by their option lists, with null
 * meaning closed. Buttons fill that state, the sheets' onClose callbacks clear it, and option
 * handlers write the chosen label.
 */
import Archive from 'lucide-react-native/icons/archive';
import BellOff from 'lucide-react-native/icons/bell-off';
import Pin from 'lucide-react-native/icons/pin';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { useState } from 'react';
import {
  ActionSheet,
  Avatar,
  Body,
  BottomSheet,
  Button,
  Caption,
  initials,
  Row,
  SectionTitle,
  type SheetOption,
} from '../../../src/ui';
import { Sample } from '../Sample';

export function SheetsSection() {
  const [sheetOpen, setSheetOpen] = useState(false);
  // Holds the list the first action sheet shows, or null when closed. "More…" swaps in another
  // list here, so one sheet serves both levels.
  const [options, setOptions] = useState<SheetOption[] | null>(null);
  // Kept apart from options so that the sheet with a custom header opens independently of the
  // first.
  const [headerOptions, setHeaderOptions] = useState<SheetOption[] | null>(null);
  const [chosen, setChosen] = useState('nothing yet');

  // Returns a handler instead of setting state itself. It is called while the options are built
  // during render, so setting state directly would make React render again without end.
  const choose = (label: string) => () => setChosen(label);
  // Order matters: the header sheet takes slice(0, 2), which is Pin and Mute, so inserting an
  // option at the front changes that sample too.
  const threadOptions: SheetOption[] = [
    { label: 'Pin', icon: Pin, onPress: choose('Pin') },
    { label: 'Mute', icon: BellOff, onPress: choose('Mute') },
    {
      label: 'More…',
      icon: Archive,
      // Opens a second list: the sheet stays open with it.
      onPress: () =>
        setOptions([
          { label: 'Archive', icon: Archive, onPress: choose('Archive') },
          { label: 'Delete', icon: Trash2, destructive: true, onPress: choose('Delete') },
        ]),
    },
    { label: 'Delete', icon: Trash2, destructive: true, onPress: choose('Delete') },
  ];

  // The sheets stay in the tree while closed; visible or options decides what they show.
  return (
    <>
      <SectionTitle note="BottomSheet, ActionSheet">Sheets</SectionTitle>
      <Sample label="Open a sheet: the scrim, Back and Escape close it" row>
        <Button label="Bottom sheet" variant="secondary" small onPress={() => setSheetOpen(true)} />
        <Button
          label="Action sheet"
          variant="secondary"
          small
          onPress={() => setOptions(threadOptions)}
        />
        <Button
          label="Sheet with header"
          variant="secondary"
          small
          onPress={() => setHeaderOptions(threadOptions.slice(0, 2))}
        />
      </Sample>
      <Caption muted>Last option chosen: {chosen}</Caption>
      <BottomSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        title="Send later"
        subtitle="Pick when this message goes out"
      >
        <Body>Sheets slide up over the status bar and never close themselves.</Body>
        <Button label="Done" onPress={() => setSheetOpen(false)} />
      </BottomSheet>
      <ActionSheet
        title="Ann Bee"
        subtitle="+44 7700 900123"
        options={options}
        onClose={() => setOptions(null)}
      />
      <ActionSheet
        title="Carl Dune"
        header={
          <Row
            left={<Avatar text={initials('Carl Dune')} tone="accent" />}
            title="Carl Dune"
            subtitle="Custom header in place of the title"
          />
        }
        options={headerOptions}
        onClose={() => setHeaderOptions(null)}
      />
    </>
  );
}
