import { fireEvent, render, screen } from '@testing-library/react';
import { buildSettings } from '../buildSettings';
import { createFakePlatform } from '../testing';
import { AppLogo } from '..';
import { AboutScreen } from './AboutScreen';
import { expectShown } from '../../../test/shown';

const fake = vi.hoisted(() => ({ current: null as ReturnType<typeof createFakePlatform> | null }));
vi.mock('../../platform', async () => {
  const { createFakePlatform: create } = await import('../testing/fakePlatform');
  fake.current = create();
  return { platform: fake.current.platform };
});

describe('AboutScreen', () => {
  it('shows the app, its family and the back button', () => {
    const onBack = vi.fn();
    render(<AboutScreen onBack={onBack} />);
    expectShown(screen.getByRole('heading', { name: 'About Tirvo' }));
    expectShown(screen.getByText('Part of Kavrin Apps'));
    expectShown(screen.getByLabelText('Tirvo app icon'));
    expectShown(screen.getByText(buildSettings.familyNames.join(' · ')));
    expectShown(screen.getByText('Your texts, kept on your phone.'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('opens each link through the platform; the family row does not respond', () => {
    render(<AboutScreen onBack={() => {}} />);
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['', 'Kavrin Apps', 'Kavrin Engineering']);
    fireEvent.click(screen.getByText(buildSettings.familyNames.join(' · ')));
    fireEvent.click(screen.getByRole('button', { name: 'Kavrin Apps' }));
    fireEvent.click(screen.getByRole('button', { name: 'Kavrin Engineering' }));
    expect(fake.current?.state.opened).toEqual([buildSettings.appsUrl, buildSettings.makerUrl]);
  });
});

describe('AppLogo', () => {
  it.each([
    [undefined, 72],
    [64, 64],
  ])('at size %s shows the tirvo-512 icon that big, corners rounded by 18 %%', (size, side) => {
    render(<AppLogo size={size} />);
    const logo = screen.getByLabelText('Tirvo app icon', { selector: 'div' });
    expect([logo.style.width, logo.style.height]).toEqual([`${side}px`, `${side}px`]);
    expect(parseFloat(logo.style.borderTopLeftRadius)).toBeCloseTo(side * 0.18, 6);
    expect(logo.querySelector('img')?.getAttribute('src')).toMatch(/tirvo-512/);
  });
});
