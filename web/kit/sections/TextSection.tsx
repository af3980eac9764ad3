/*
 * Renders the text components in their plain styles, then with muted, line-limit and colour
 * overrides.
 */
import { Body, Caption, colors, Heading, Label, SectionTitle } from '../../../src/ui';
import { Sample } from '../Sample';

/**
 * The one-line sample needs text longer than the page is wide, or no cut-off would show. The
 * danger colour comes from the shared colors object, so it follows the palette.
 */
export function TextSection() {
  return (
    <>
      <SectionTitle>Text styles</SectionTitle>
      <Sample label="Heading, Body, Caption, Label">
        <Heading>Heading: your texts, kept on your phone</Heading>
        <Body>Body: messages live in your phone’s own message store.</Body>
        <Caption>Caption: sent from SIM 2 at 09:41</Caption>
        <Label>LABEL: ESTIMATE</Label>
      </Sample>
      <Sample label="muted, one line, own colour">
        <Body muted>Muted body text for secondary details.</Body>
        <Body numberOfLines={1}>
          A long body limited to one line, so whatever does not fit is cut off at the end of it.
        </Body>
        <Caption color={colors.danger}>Caption in the danger colour</Caption>
      </Sample>
    </>
  );
}
