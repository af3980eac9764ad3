/*
 * Renders the About and Licences screens and the logo, and checks what they show, which callbacks
 * run and which links are opened. The platform module is replaced by a fake, kept in
 * `fake.current` so that a test can read what a screen asked of it. The reader of the shipped
 * licence list is tested directly, on plain strings.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { buildSettings } from '../buildSettings';
import { createFakePlatform } from '../testing';
import { AppLogo } from '..';
import { AboutScreen } from './AboutScreen';
import { LicencesScreen } from './LicencesScreen';
import { shippedLicences } from './shippedLicences';
import { expectShown } from '../../../test/shown';

/**
 * `vi.mock` is moved above the imports, so its factory can use only a holder that is hoisted too.
 * It stays null until the factory fills it.
 */
const fake = vi.hoisted(() => ({ current: null as ReturnType<typeof createFakePlatform> | null }));
vi.mock('../../platform', async () => {
  // Imported inside the factory because the file's own import may not be ready when the factory
  // runs.
  const { createFakePlatform: create } = await import('../testing/fakePlatform');
  fake.current = create();
  return { platform: fake.current.platform };
});

describe('AboutScreen', () => {
  it('shows the app, its family and the back button', () => {
    const onBack = vi.fn();
    const onLicences = vi.fn();
    render(<AboutScreen onBack={onBack} onLicences={onLicences} />);
    // package.json's version, put in by the build.
    expect(buildSettings.version).toMatch(/^\d+\.\d+\.\d+/);
    expectShown(screen.getByText(`Version ${buildSettings.version}`));
    fireEvent.click(screen.getByRole('button', { name: /^Licences/ }));
    expect(onLicences).toHaveBeenCalledTimes(1);
    expectShown(screen.getByRole('heading', { name: 'About Tirvo' }));
    expectShown(screen.getByText('Part of Kavrin Apps'));
    expectShown(screen.getByLabelText('Tirvo app icon'));
    expectShown(screen.getByText(buildSettings.familyNames.join(' · ')));
    expectShown(screen.getByText('Your texts, kept on your phone.'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('opens each link through the platform; the family row does not respond', () => {
    render(<AboutScreen onBack={() => {}} onLicences={() => {}} />);
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    // The exact list proves that the family row is no button. The back button has no text, hence
    // the empty first entry, and `textContent` joins the Licences title and subtitle without a
    // space.
    expect(buttons).toEqual([
      '',
      'Kavrin Apps',
      'Kavrin Engineering',
      'LicencesOpen-source packages in Tirvo',
    ]);
    // Clicked before the two links, so anything it opened would show up as an extra entry in
    // `opened`.
    fireEvent.click(screen.getByText(buildSettings.familyNames.join(' · ')));
    fireEvent.click(screen.getByRole('button', { name: 'Kavrin Apps' }));
    fireEvent.click(screen.getByRole('button', { name: 'Kavrin Engineering' }));
    expect(fake.current?.state.opened).toEqual([buildSettings.appsUrl, buildSettings.makerUrl]);
  });
});

describe('LicencesScreen', () => {
  // The empty `text` of the second package leads to the message shown in place of a licence.
  const LIST = [
    { name: 'react', version: '19.3.1', license: 'MIT', text: 'MIT License\n\nCopyright (c) Meta' },
    { name: 'tslib', version: '2.8.1', license: '0BSD', text: '' },
  ];

  it('lists each shipped package with its licence, and shows its text on a tap', () => {
    const onBack = vi.fn();
    render(<LicencesScreen onBack={onBack} licences={LIST} />);
    expectShown(screen.getByRole('heading', { level: 1, name: 'Licences' }));
    const react = screen.getByRole('button', { name: 'react 19.3.1, MIT licence. Show its text' });
    expect(screen.queryByText(/Copyright \(c\) Meta/)).toBeNull();
    fireEvent.click(react);
    expectShown(screen.getByText(/Copyright \(c\) Meta/));
    fireEvent.click(
      screen.getByRole('button', { name: 'tslib 2.8.1, 0BSD licence. Show its text' }),
    );
    // Tapping the second package must also put away the text of the first.
    expect(screen.queryByText(/Copyright \(c\) Meta/)).toBeNull();
    expectShown(screen.getByText('No licence text came with this package: 0BSD.'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // Text that is not a list gives an empty list instead of an error, and a bad entry is dropped
  // without losing the valid one beside it.
  it.each([
    ['the placeholder of a build that filled in nothing', '__TIRVO_SHIPPED_LICENCES__', []],
    ['a list', JSON.stringify(LIST), LIST],
    ['entries that are not licences', JSON.stringify([{ name: 1 }, LIST[0]]), [LIST[0]]],
  ])('reads %s', (_name, text, list) => {
    expect(shippedLicences(text)).toEqual(list);
  });
});

describe('AppLogo', () => {
  // The undefined row covers the default size of 72.
  it.each([
    [undefined, 72],
    [64, 64],
  ])('at size %s shows the tirvo-512 icon that big, corners rounded by 18 %%', (size, side) => {
    render(<AppLogo size={size} />);
    const logo = screen.getByLabelText('Tirvo app icon', { selector: 'div' });
    expect([logo.style.width, logo.style.height]).toEqual([`${side}px`, `${side}px`]);
    // 18 % of 72 is 12.96, a fraction that floating point may not hold exactly, so the radius is
    // compared to six decimals.
    expect(parseFloat(logo.style.borderTopLeftRadius)).toBeCloseTo(side * 0.18, 6);
    expect(logo.querySelector('img')?.getAttribute('src')).toMatch(/tirvo-512/);
  });
});
