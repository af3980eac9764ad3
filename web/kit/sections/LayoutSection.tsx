/*
 * Renders list rows in their variants, followed by a divider, cards and section titles. Two pieces
 * of local state make some rows live: a press counter, printed below the group, and a selection
 * flag. The remaining rows have no press handler and stay inert.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Clock from 'lucide-react-native/icons/clock';
import Pin from 'lucide-react-native/icons/pin';
import { useState } from 'react';
import {
  Avatar,
  Badge,
  Body,
  Card,
  colors,
  Divider,
  Group,
  initials,
  Row,
  SectionTitle,
  SimTag,
  Tag,
} from '../../../src/ui';
import { Sample } from '../Sample';

/**
 * Rows after the first pass divider, so the group has lines between rows and none above the top
 * one. A row moved to the top should drop that prop, and the old first row should gain it.
 */
export function LayoutSection() {
  // Drives both the highlight and the subtitle of the "Selected row", so the wording and the look
  // change together. It starts true to show the selected look at once.
  const [selected, setSelected] = useState(true);
  // Shared by the first two rows: two presses on Ann Bee and one on Carl Dune show 3. The selected
  // row does not add to it. The updater form counts from the latest value, so quick presses are
  // not lost.
  const [presses, setPresses] = useState(0);
  return (
    <>
      <SectionTitle note="Group, Row, Divider">Rows</SectionTitle>
      <Group>
        <Row
          left={<Avatar text={initials('Ann Bee')} />}
          title="Ann Bee"
          subtitle="See you at eight?"
          meta="12:30"
          unread
          right={<Badge count={3} />}
          onPress={() => setPresses((n) => n + 1)}
        />
        <Row
          divider
          left={<Avatar text={initials('Carl Dune')} />}
          title="Carl Dune"
          titleRight={<SimTag slot={2} />}
          subtitle="Read, pressable, with a SIM tag"
          meta="Mon"
          onPress={() => setPresses((n) => n + 1)}
        />
        <Row
          divider
          title="Selected row"
          subtitle={selected ? 'Selected: press to clear' : 'Not selected: press to select'}
          selected={selected}
          onPress={() => setSelected((s) => !s)}
          right={<ChevronRight size={20} color={colors.textDim} />}
        />
        <Row
          divider
          title="Inert row"
          subtitle="No press action: no ripple, not a button"
          right={<Tag label="Off" />}
        />
        <Row
          divider
          alignTop
          title="Top-aligned, three-line subtitle"
          subtitle="A subtitle allowed three lines, so it wraps across them before it is cut off, and the items align to the top."
          subtitleLines={3}
          subtitleIcon={Clock}
          titleColor={colors.primary}
        />
        <Row
          divider
          tight
          title="Tight row (52 tall)"
          subtitle=""
          right={<Pin size={20} color={colors.textDim} />}
        />
      </Group>
      <Body muted>Row presses: {presses}</Body>
      <Sample label="Divider">
        <Divider />
      </Sample>
      <Sample label="Card and dashed card">
        <Card>
          <Body>A card on the surface, outlined in dark high contrast.</Body>
        </Card>
        <Card dashed>
          <Body muted>A dashed card for estimated figures.</Body>
        </Card>
      </Sample>
      <SectionTitle note="with a note" right={<Tag label="Right" />}>
        Section title
      </SectionTitle>
      <SectionTitle flush>Flush section title</SectionTitle>
    </>
  );
}
