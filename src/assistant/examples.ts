/** Questions the assistant screen offers to start with; each is one the assistant can answer. */
export const EXAMPLE_QUESTIONS: readonly string[] = [
  'What is my latest one-time code?',
  'Who texted me last?',
  'How many messages mention lunch this month?',
  'Set the undo send delay to 5 seconds',
];
