/*
 * Checks how the count badge, the progress bar and the loading rows treat ordinary and
 * out-of-range input, comparing what is drawn with what is announced.
 */
import { render, screen } from '@testing-library/react';
import { Badge, ProgressBar, SkeletonRows } from './';

describe('Badge', () => {
  it.each([0, -3, Number.NaN])('shows nothing for %s', (count) => {
    expect(render(<Badge count={count} />).container.innerHTML).toBe('');
  });

  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('with %i shows %s and speaks the full count', (count, shown) => {
    // The label keeps the true number, so 150 draws '99+' yet is found as '150 unread'.
    render(<Badge count={count} />);
    expect(screen.getByLabelText(`${count} unread`).textContent).toBe(shown);
  });
});

describe('ProgressBar', () => {
  it.each([
    [1.4, 100, '100%'],
    [-0.2, 0, '0%'],
    [0.333, 33, '33.3000%'],
    [0.5, 50, '50%'],
    [Number.NaN, 0, '0%'],
  ])('with %s announces %i and fills %s', (value, now, width) => {
    render(<ProgressBar value={value} accessibilityLabel="Export" />);
    const bar = screen.getByRole('progressbar', { name: 'Export' });
    expect(bar.getAttribute('aria-valuemin')).toBe('0');
    expect(bar.getAttribute('aria-valuemax')).toBe('100');
    expect(bar.getAttribute('aria-valuenow')).toBe(String(now));
    const fill = parseFloat((bar.firstElementChild as HTMLElement).style.width);
    // Compared as numbers to three decimals, because 0.333 * 100 is not exactly 33.3 in floating
    // point.
    expect(fill).toBeCloseTo(parseFloat(width), 3);
  });
});

describe('SkeletonRows', () => {
  const rows = (count?: number) => {
    render(<SkeletonRows count={count} label="Loading conversations" />);
    const list = screen.getByLabelText('Loading conversations');
    expect(list.getAttribute('aria-busy')).toBe('true');
    return Array.from(list.children) as HTMLElement[];
  };

  it('shows five rows by default', () => {
    expect(rows()).toHaveLength(5);
  });

  it('varies the bar widths from row to row', () => {
    // The second child of a row is its column of bars, between the round block and the short bar
    // at the end.
    const widths = rows(7).map((row) => {
      const bars = row.children[1]?.children ?? [];
      return Array.from(bars).map((bar) => (bar as HTMLElement).style.width);
    });
    // Row 5 shows both remainders wrapping: 120 + 185 % 60 = 125 and 100 + 265 % 90 = 185.
    expect(widths).toEqual([
      ['120px', '100px'],
      ['157px', '153px'],
      ['134px', '116px'],
      ['171px', '169px'],
      ['148px', '132px'],
      ['125px', '185px'],
      ['162px', '148px'],
    ]);
  });
});
