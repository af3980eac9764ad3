/*
 * Shows message bubbles in four states, each followed by the meta line that goes with it. The
 * bubble's flags and the icon and caption below it are set separately, so a changed state needs
 * both edited to stay in step.
 */
import Check from 'lucide-react-native/icons/check';
import Clock from 'lucide-react-native/icons/clock';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import { Body, Bubble, BubbleMeta, Caption, colors, SectionTitle, SimTag } from '../../../src/ui';
import { Sample } from '../Sample';

export function BubblesSection() {
  // The icon colours are read from `colors` here, during render, so that a redraw after a theme
  // change picks up the new values.
  return (
    <>
      <SectionTitle note="Bubble, BubbleMeta">Message bubbles</SectionTitle>
      <Sample label="theirs, mine, pending, failed">
        <Bubble>Are we still on for dinner tonight?</Bubble>
        <BubbleMeta>
          <Caption muted>18:02</Caption>
          <SimTag slot={1} />
        </BubbleMeta>
        <Bubble mine>Yes! Booked a table for eight.</Bubble>
        <BubbleMeta mine>
          <Check size={14} color={colors.textDim} />
          <Caption muted>18:04</Caption>
        </BubbleMeta>
        <Bubble mine pending>
          Running five minutes late
        </Bubble>
        <BubbleMeta mine>
          <Clock size={14} color={colors.textDim} />
          <Caption muted>Sending…</Caption>
        </BubbleMeta>
        <Bubble mine failed>
          <Body>Did this one arrive?</Body>
        </Bubble>
        <BubbleMeta mine>
          <CircleAlert size={14} color={colors.danger} />
          <Caption color={colors.danger}>Not sent</Caption>
        </BubbleMeta>
      </Sample>
    </>
  );
}
