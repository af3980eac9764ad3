// When a link preview loads by itself, from the "linkPreviews" setting.

export type PreviewMode = 'off' | 'all' | 'contacts';

export function previewMode(setting: string | null | undefined): PreviewMode {
  if (setting === 'off') return 'off';
  if (setting === 'all') return 'all';
  return 'contacts';
}

/** Whether a card loads its page without a tap. `known`: a contact's conversation or one's own message. */
export function loadsByItself(mode: PreviewMode, known: boolean): boolean {
  return mode === 'all' || (mode === 'contacts' && known);
}
