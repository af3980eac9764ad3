// The settings screen's longer explanations.

export const SETTINGS_CAPTIONS = {
  sims:
    'Many SIMs don’t report their own number, so add it here. SIMs you have taken out stay ' +
    'listed so older messages keep their number.',
  linkPreviews:
    'Show the picture, title and description of a link under the message. Loading a preview ' +
    'tells the website this phone saw the link, and scam texts rely on that. With Contacts, only ' +
    'people you have saved load by themselves; for anyone else you tap Show preview. Links stay ' +
    'tappable whichever you choose.',
  undoSend:
    'Hold each message for a moment after you tap send, so you can take it back. Applies to ' +
    'replies in a conversation.',
  notYet: 'Automations are planned but not in this version.',
} as const;
