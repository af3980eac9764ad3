/*
 * Pins the colours `glassColors` returns for both schemes, with and without high contrast. The
 * value tables use `toMatchObject`, so they check just the fields they list. The test that
 * compares whole sets covers the remaining fields.
 */
import { glassColors } from './glassColors';

describe('glassColors', () => {
  it.each([
    [
      'light',
      false,
      { textDim: '#5F5F5F', border: 'rgba(0,0,0,0.08)', edge: 'rgba(255,255,255,0.9)' },
    ],
    ['light', true, { textDim: '#000000', border: '#5F5F5F', edge: '#5F5F5F' }],
    [
      'dark',
      false,
      { textDim: '#A8A8A8', border: 'rgba(255,255,255,0.11)', edge: 'rgba(255,255,255,0.13)' },
    ],
    ['dark', true, { textDim: '#FFFFFF', border: '#A8A8A8', edge: '#A8A8A8' }],
  ])('%s with high contrast %s', (scheme, highContrast, expected) => {
    expect(glassColors(scheme, highContrast)).toMatchObject(expected);
  });

  it.each([
    [
      'light',
      {
        primarySoft: '#11111129',
        successSoft: '#11111129',
        dangerSoft: '#C6282829',
        warningSoft: '#3D3D3D29',
      },
    ],
    [
      'dark',
      {
        primarySoft: '#F2F2F229',
        successSoft: '#F2F2F229',
        dangerSoft: '#FF6B6B29',
        warningSoft: '#D6D6D629',
      },
    ],
  ])('%s soft tints are the base colours at alpha 0x29, whatever the contrast', (scheme, soft) => {
    // The second argument is left out here, so this call also relies on contrast being off by
    // default.
    expect(glassColors(scheme)).toMatchObject(soft);
    expect(glassColors(scheme, true)).toMatchObject(soft);
  });

  it.each(['light', 'dark'])(
    '%s high contrast changes only border, edge and muted text',
    (scheme) => {
      // Comparing the two sets key by key catches a field that starts to vary with contrast even
      // if no table above lists it.
      const base = glassColors(scheme);
      const contrast = glassColors(scheme, true);
      const changed = Object.keys(base).filter(
        (key) => base[key as keyof typeof base] !== contrast[key as keyof typeof base],
      );
      expect(changed.sort()).toEqual(['border', 'edge', 'textDim']);
    },
  );

  // 'Light' is in the list because the match is case-sensitive.
  it.each(['', 'no-preference', 'Light'])('treats the scheme %j as dark', (scheme) => {
    expect(glassColors(scheme)).toEqual(glassColors('dark'));
  });
});
