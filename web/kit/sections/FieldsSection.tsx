/*
 * Renders four controlled text fields, one for each layout or state that needs showing. Each field
 * has its own string in local state, so typing in one leaves the others alone. The error sample is
 * checked again on every render, so its message follows the typing.
 */
import Search from 'lucide-react-native/icons/search';
import SendHorizontal from 'lucide-react-native/icons/send-horizontal';
import { useState } from 'react';
import { colors, IconButton, SectionTitle, TextField } from '../../../src/ui';
import { Sample } from '../Sample';

export function FieldsSection() {
  // Backs the "SIM 2 number" field; it starts empty so the placeholder and hint can be seen.
  const [name, setName] = useState('');
  // Starts too short on purpose, so the error shows before anything is typed.
  const [number, setNumber] = useState('+44 77');
  const [query, setQuery] = useState('');
  const [text, setText] = useState('');
  // Accepts an optional plus, then at least six digits or spaces. "+44 77" has five characters
  // after the plus and fails; "+44 770" has six and passes, giving null for no error.
  const numberError = /^\+?[0-9 ]{6,}$/.test(number) ? null : 'Enter a phone number';
  return (
    <>
      <SectionTitle note="TextField">Text fields</SectionTitle>
      <Sample label="label and hint (focus it: the border turns to the accent)">
        <TextField
          label="SIM 2 number"
          hint="With the country code, such as +44"
          placeholder="Number"
          value={name}
          onChangeText={setName}
        />
      </Sample>
      <Sample label="error wins over hint and focus">
        <TextField
          label="To"
          hint="A number or a contact"
          error={numberError}
          value={number}
          onChangeText={setNumber}
          keyboardType="phone-pad"
        />
      </Sample>
      <Sample label="pill with a glyph at the start">
        <TextField
          pill
          accessibilityLabel="Search messages"
          placeholder="Search"
          left={<Search size={20} color={colors.textDim} />}
          value={query}
          onChangeText={setQuery}
        />
      </Sample>
      <Sample label="multiline with a button at the end">
        <TextField
          multiline
          accessibilityLabel="Message"
          placeholder="Text message"
          value={text}
          onChangeText={setText}
          right={<IconButton icon={SendHorizontal} label="Send" size={40} />}
        />
      </Sample>
    </>
  );
}
